import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import { MAIN_PATROLS, type PatrolBackend } from '@/inspections/backend';
import type { PatrolDetailDataModel } from '@/inspections/records/PatrolDetailDataModel';

/** One task (by `f_id`) or record (by `t_id`) in full; it never reads as empty. */
export class PatrolDesignateDetailModel extends LatestLoadModel {
  detailData?: PatrolDetailDataModel;

  constructor(
    readonly ids: { f_id?: number; t_id?: number },
    readonly backend: PatrolBackend = MAIN_PATROLS,
  ) {
    super();
  }

  loadData(): Promise<void> {
    return this.latestLoad(
      () => this.backend.designateDetail(this.ids.t_id, this.ids.f_id),
      (detail) => {
        this.detailData = detail;
        this.setIdle();
      },
    );
  }
}
