import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { MAIN_PATROLS, type PatrolBackend } from '@/inspections/backend';
import type { PatrolDetailDataModel } from '@/inspections/records/PatrolDetailDataModel';

/** One task (by `f_id`) or record (by `t_id`) in full; it never reads as empty. */
export class PatrolDesignateDetailModel extends ViewStateModel {
  detailData?: PatrolDetailDataModel;
  private ticket = 0;

  constructor(
    readonly ids: { f_id?: number; t_id?: number },
    readonly backend: PatrolBackend = MAIN_PATROLS,
  ) {
    super();
  }

  /** Runs on a new record before it is shown, so the first frame already has what it derives. */
  protected loaded(_detail: PatrolDetailDataModel): void {}

  async loadData(): Promise<void> {
    const mine = ++this.ticket;
    this.setBusy();
    try {
      const detail = await this.backend.designateDetail(this.ids.t_id, this.ids.f_id);
      if (mine !== this.ticket || this.isDisposed) return;
      this.detailData = detail;
      this.loaded(detail);
      this.setIdle();
    } catch (e) {
      if (mine !== this.ticket || this.isDisposed) return;
      this.setError(e, stackOf(e));
    }
  }
}
