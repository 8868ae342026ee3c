/*
 * Loads staff pages through one request object that keeps the nickname while `loadData` changes
 * its page number.
 */
import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestAdminList } from './api';
import { SearchAdminListRequestModel, type SearchAdminListItemDataModel } from './SearchAdminListRecords';

/** Staff members whose nickname holds the keyword; a failure reaches the list framework. */
export class SearchAdminListModel extends ViewStateRefreshListModel<SearchAdminListItemDataModel> {
  readonly requestData = new SearchAdminListRequestModel();

  constructor(readonly keyword: string) {
    super();
    // A keyword of blanks becomes empty, and the request then leaves the nickname out.
    this.requestData.nickname = keyword.trim();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<SearchAdminListItemDataModel[]> {
    this.requestData.page = pageNum;
    // A reply without a list counts as an empty page.
    return (await requestAdminList(this.requestData)).list ?? [];
  }
}
