import { ViewStateModel } from '@/foundation/viewstate/ViewStateModel';
import { stackOf } from '@/foundation/viewstate/ViewStateModel';
import {
  requestFileInfo,
  requestSystemSettingDeviceTagList,
  requestSystemSettingHouseSpecialTagList,
  requestSystemSettingTagList,
} from '@/foundation/api';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import type { HouseDetailDataModel } from './HouseDetailDataModel';
import { requestHouseDetail } from './api';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';

/** The record's pictures: asked for once, after the first load that has any. */
export type HousePictures = { state: 'loading' } | { state: 'done'; urls: string[] } | { state: 'failed' };

/** The read-only unit page: the record, the three option lists that name its ids, its pictures. */
export class HouseDetailModel extends ViewStateModel {
  private readonly loads = new LoadTickets(this);
  readonly unitId: number;
  tagList: RequestSystemSettingTagListItem[] = [];
  specialTagList: RequestSystemSettingTagListItem[] = [];
  furniList: RequestSystemSettingTagListItem[] = [];
  data: HouseDetailDataModel | undefined;
  /** Absent until asked for (never for a record without pictures). */
  pictures: HousePictures | undefined;
  private picturesAsked = false;

  /** A record its opener has just loaded: only the option lists are fetched then. */
  private readonly given: HouseDetailDataModel | undefined;

  constructor(unitId: number, given?: HouseDetailDataModel) {
    super();
    this.unitId = unitId;
    this.given = given;
  }

  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      const [data, tags, specials, furniture] = await Promise.all([
        this.given ?? requestHouseDetail(this.unitId),
        requestSystemSettingTagList(),
        requestSystemSettingHouseSpecialTagList(),
        requestSystemSettingDeviceTagList(),
      ]);
      if (!ticket.isCurrent()) return;
      this.data = data;
      this.tagList = tags.list;
      this.specialTagList = specials.list;
      this.furniList = furniture.list;
      this.setIdle();
      this.loadPictures();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  /** A failure shows in the pictures row only; the rest of the page stands. */
  private loadPictures(): void {
    const ids = this.data?.imgs ?? [];
    if (this.picturesAsked || ids.length === 0) return;
    this.picturesAsked = true;
    this.setPictures({ state: 'loading' });
    requestFileInfo(ids).then(
      (infos) => this.setPictures({ state: 'done', urls: infos.map((i) => i.url ?? '') }),
      () => this.setPictures({ state: 'failed' }),
    );
  }

  private setPictures(p: HousePictures): void {
    if (this.isDisposed) return;
    this.pictures = p;
    this.notifyListeners();
  }
}
