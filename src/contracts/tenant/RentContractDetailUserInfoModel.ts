import { requestFileInfo } from '@/foundation/api';
import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import { requestUnitRentUser } from '@/contracts/api';
import type { UnitUserInfoDataModel } from './UnitUserInfoDataModel';

/** "使用者信息": the tenant of a unit with the addresses of the tenant's photos. */
export class RentContractDetailUserInfoModel extends LatestLoadModel {
  readonly unitId: number;
  userInfo: UnitUserInfoDataModel | undefined;
  imgList: string[] = [];

  constructor(unitId: number) {
    super();
    this.unitId = unitId;
  }

  /** The tenant, then its photos (only when it has some). */
  loadData(): Promise<void> {
    return this.latestLoad(
      async () => {
        const user = await requestUnitRentUser(this.unitId);
        const files = user.avatar.length > 0 ? await requestFileInfo(user.avatar) : [];
        return { user, files };
      },
      ({ user, files }) => {
        this.userInfo = user;
        this.imgList = files.map((f) => f.url ?? '');
        this.setIdle();
      },
    );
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
