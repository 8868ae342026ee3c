import { ViewStateModel } from '@/foundation/viewstate/ViewStateModel';
import { SelectWidgetModel } from '@/foundation/models/SelectWidgetModel';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';

/** The ticks of the equipment page; they live here only, so leaving without confirming drops them. */
export class FurnitureListWidgetModel extends ViewStateModel {
  list: SelectWidgetModel[] = [];

  /** One tile per option, in option order, ticked when `ids` holds its id; other ids are dropped. */
  initData(options: readonly RequestSystemSettingTagListItem[], ids: readonly number[]): void {
    const chosen = new Set(ids);
    this.list = options.map(
      (o) => new SelectWidgetModel(o.name ?? '', o.id !== undefined && chosen.has(o.id), o.id ?? null),
    );
    this.notifyListeners();
  }

  toggle(index: number): void {
    const tile = this.list[index];
    if (!tile) return;
    tile.isSelect = !tile.isSelect;
    this.notifyListeners();
  }

  /** The ticked ids, in option order. */
  get selectedIds(): number[] {
    return this.list.filter((t) => t.isSelect && t.value !== null).map((t) => t.value as number);
  }
}
