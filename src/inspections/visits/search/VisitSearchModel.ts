import { devLog } from '@/foundation/core/devLog';
import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestVisitHouseList } from '@/inspections/visits/api';
import type { VisitHoseListItemModel, VisitRegionListItemModel } from '@/inspections/visits/records';

/** The units of one region whose address holds the search text, ten a page; the newest search wins. */
export class VisitSearchModel extends ViewStateRefreshListModel<VisitHoseListItemModel> {
  searchText = '';

  constructor(readonly searchRegion: VisitRegionListItemModel) {
    super();
  }

  loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<VisitHoseListItemModel[]> {
    const page = pageNum > 0 ? pageNum : 1;
    if (page === 1) this.setBusy();
    return requestVisitHouseList(this.searchText, this.searchRegion.regionId, page);
  }

  /** A submitted search: page 1 again, the rows of the earlier search gone at once. */
  search(text: string): void {
    this.searchText = text;
    if (import.meta.env.DEV) devLog.debug(`current query: ${text}`);
    this.resetAndRefresh();
  }
}
