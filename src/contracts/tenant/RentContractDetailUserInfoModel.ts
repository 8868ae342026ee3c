import { requestFileInfo } from '@/foundation/api';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestUnitRentUser } from '@/contracts/api';
import type { UnitUserInfoDataModel } from './UnitUserInfoDataModel';

/** "使用者信息": the tenant of a unit with the addresses of the tenant's photos. */
export class RentContractDetailUserInfoModel extends ViewStateModel {
  readonly unitId: number;
  userInfo: UnitUserInfoDataModel | undefined;
  imgList: string[] = [];

  constructor(unitId: number) {
    super();
    this.unitId = unitId;
  }

  /** The tenant, then its photos (only when it has some). */
  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const user = await requestUnitRentUser(this.unitId);
      const files = user.avatar.length > 0 ? await requestFileInfo(user.avatar) : [];
      if (this.isDisposed) return;
      this.userInfo = user;
      this.imgList = files.map((f) => f.url ?? '');
      this.setIdle();
    } catch (e) {
      if (!this.isDisposed) this.setError(e, stackOf(e));
    }
  }

  /** After the form: a saved record is shown and reloaded; otherwise the page only redraws. */
  async afterEdit(saved: UnitUserInfoDataModel | undefined): Promise<void> {
    if (!saved) {
      this.notifyListeners();
      return;
    }
    this.userInfo = saved;
    await this.loadData();
  }
}
