import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { requestHouseDetail } from '@/houses/detail/api';
import { requestReserveInfo } from '@/staff/reserve/api';
import type { ReserveInfoModel } from '@/staff/reserve/records';

/** One appointment's unit and booking, loaded together. */
export class ReserveDetailModel extends ViewStateModel {
  house?: HouseDetailDataModel;
  info?: ReserveInfoModel;
  private generation = 0;

  constructor(
    readonly unitId: number,
    readonly reserveId: number,
  ) {
    super();
  }

  async loadData(): Promise<void> {
    const gen = ++this.generation;
    this.setBusy();
    try {
      const [house, info] = await Promise.all([
        requestHouseDetail(this.unitId),
        requestReserveInfo(this.reserveId),
      ]);
      if (gen !== this.generation || this.isDisposed) return;
      this.house = house;
      this.info = info;
      this.setIdle();
    } catch (e) {
      if (gen !== this.generation || this.isDisposed) return;
      this.setError(e, stackOf(e));
    }
  }

  override dispose(): void {
    this.generation++;
    super.dispose();
  }
}
