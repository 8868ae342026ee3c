import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import type { AdminFindModel } from '@/foundation/records/AdminFindModel';

/** At most this many staff are assigned to one patrol. */
export const MAX_ASSIGNEES = 3;

/** The assignees of a patrol in the order they were added, one entry per staff id. */
export class AssigneeList extends ChangeNotifier {
  private items: AdminFindModel[] = [];

  get list(): readonly AdminFindModel[] {
    return this.items;
  }

  get isFull(): boolean {
    return this.items.length >= MAX_ASSIGNEES;
  }

  contains(model: AdminFindModel): boolean {
    return this.items.some((a) => a.a_id === model.a_id);
  }

  /** Appends those not yet assigned, in the given order. */
  addData(list: readonly AdminFindModel[]): void {
    const fresh = list.filter((m, i) => !this.contains(m) && list.findIndex((o) => o.a_id === m.a_id) === i);
    if (fresh.length === 0) return;
    this.items = [...this.items, ...fresh];
    this.notifyListeners();
  }

  /** Drops the first assignee with the same id. */
  deleteAData(model: AdminFindModel): void {
    const i = this.items.findIndex((a) => a.a_id === model.a_id);
    if (i < 0) return;
    this.items = this.items.filter((_, j) => j !== i);
    this.notifyListeners();
  }
}
