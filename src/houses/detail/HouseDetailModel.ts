import { ViewStateModel } from '@/foundation/viewstate/ViewStateModel';
import { stackOf } from '@/foundation/viewstate/ViewStateModel';
import {
  requestSystemSettingDeviceTagList,
  requestSystemSettingHouseSpecialTagList,
  requestSystemSettingTagList,
} from '@/foundation/api';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import type { HouseDetailDataModel } from './HouseDetailDataModel';
import { requestHouseDetail } from './api';

/** The read-only unit page: the record and the three option lists that name its ids. */
export class HouseDetailModel extends ViewStateModel {
  readonly unitId: number;
  tagList: RequestSystemSettingTagListItem[] = [];
  specialTagList: RequestSystemSettingTagListItem[] = [];
  furniList: RequestSystemSettingTagListItem[] = [];
  data: HouseDetailDataModel | undefined;

  /** A record its opener has just loaded: only the option lists are fetched then. */
  private readonly given: HouseDetailDataModel | undefined;

  constructor(unitId: number, given?: HouseDetailDataModel) {
    super();
    this.unitId = unitId;
    this.given = given;
  }

  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const [data, tags, specials, furniture] = await Promise.all([
        this.given ?? requestHouseDetail(this.unitId),
        requestSystemSettingTagList(),
        requestSystemSettingHouseSpecialTagList(),
        requestSystemSettingDeviceTagList(),
      ]);
      if (this.isDisposed) return;
      this.data = data;
      this.tagList = tags.list;
      this.specialTagList = specials.list;
      this.furniList = furniture.list;
      this.setIdle();
    } catch (e) {
      if (!this.isDisposed) this.setError(e, stackOf(e));
    }
  }
}
