/*
 * Loads a unit and its booking side by side and publishes them as one result. `Promise.all`
 * rejects when either request fails, so neither field is assigned from a half-finished load.
 */
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { requestHouseDetail } from '@/houses/detail/api';
import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import { requestReserveInfo } from '@/staff/reserve/api';
import type { ReserveInfoModel } from '@/staff/reserve/records';

/** One appointment's unit and booking, loaded together. */
export class ReserveDetailModel extends LatestLoadModel {
  house?: HouseDetailDataModel;
  info?: ReserveInfoModel;

  constructor(
    readonly unitId: number,
    readonly reserveId: number,
  ) {
    super();
  }

  loadData(): Promise<void> {
    return this.latestLoad(
      () => Promise.all([requestHouseDetail(this.unitId), requestReserveInfo(this.reserveId)]),
      ([house, info]) => {
        // Both fields are filled before the state turns idle.
        this.house = house;
        this.info = info;
        this.setIdle();
      },
    );
  }
}
