import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { loadResidentPage } from '@/residents/residentPage';
import { UserManageRequestModel, type UserManageListDataModel } from '@/residents/records';

/** Search type 0 searches by "租户姓名" (`name`), 1 by "租户手机" (`phone`). */
export const SEARCH_USER_KEYS = ['name', 'phone'] as const;

/** The resident search's results; a failure reaches the list framework (error view, or the footer). */
export class SearchUserListModel extends ViewStateRefreshListModel<UserManageListDataModel> {
  requestData: UserManageRequestModel | undefined;

  constructor(
    readonly keyword: string,
    readonly searchType: number,
  ) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<UserManageListDataModel[]> {
    // Until a load has brought rows, each load starts afresh and asks for the roles too.
    const first = this.isFirst;
    if (first || !this.requestData) {
      const query = new UserManageRequestModel();
      const key = SEARCH_USER_KEYS[this.searchType];
      if (key) query[key] = this.keyword;
      this.requestData = query;
    }
    this.requestData.page = pageNum;
    const { rows } = await loadResidentPage(this.requestData.copy(), first);
    return rows;
  }
}
