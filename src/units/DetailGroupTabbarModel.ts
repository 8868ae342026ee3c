import { requestUnitShort } from '@/foundation/api';
import type { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestHouseDetail } from '@/houses/detail/api';
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';

/** The unit page's two records; the tab bodies and their add forms reload it after a save. */
export class DetailGroupTabbarModel extends ViewStateModel {
  unitShort: UnitShortDataModel | undefined;
  houseDetail: HouseDetailDataModel | undefined;
  /** Counts successful loads: the tab bodies are built anew after each. */
  loadRound = 0;

  constructor(readonly unitId: number) {
    super();
  }

  /** Both records together; a failure keeps the records of an earlier load. */
  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const [unitShort, houseDetail] = await Promise.all([
        requestUnitShort(this.unitId),
        requestHouseDetail(this.unitId),
      ]);
      if (this.isDisposed) return;
      this.unitShort = unitShort;
      this.houseDetail = houseDetail;
      this.loadRound += 1;
      this.setIdle();
    } catch (e) {
      if (!this.isDisposed) this.setError(e, stackOf(e));
    }
  }
}
