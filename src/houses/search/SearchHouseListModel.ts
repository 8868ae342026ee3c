import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { HouseListRequestModel } from '@/houses/HouseListRequestModel';
import { requestHouseListFind } from './api';
import type { SearchHouseListItemModel } from './SearchHouseListItemModel';

/** The query key of each search type, by position. */
export const SEARCH_HOUSE_KEYS = ['unit_number', 'unit_sn', 'second_name', 'second_phone'] as const;

/** The unit search's result list; a failure reaches the list framework (error view, or the footer). */
export class SearchHouseListModel extends ViewStateRefreshListModel<SearchHouseListItemModel> {
  requestData: HouseListRequestModel | undefined;

  constructor(
    readonly keyword: string,
    readonly searchType: number,
  ) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<SearchHouseListItemModel[]> {
    if (pageNum === 1 || !this.requestData) {
      const query = new HouseListRequestModel(1);
      const key = SEARCH_HOUSE_KEYS[this.searchType];
      if (key) query[key] = this.keyword;
      this.requestData = query;
    }
    this.requestData.page = pageNum;
    return requestHouseListFind(this.requestData);
  }
}
