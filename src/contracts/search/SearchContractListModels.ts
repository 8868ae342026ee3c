import { TransportError } from '@/foundation/http/TransportError';
import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestOwnerContractList, requestRentContractList } from '@/contracts/list/api';
import type { OwnerContractListDataItem } from '@/contracts/list/OwnerContractListRecords';
import { OwnerContractListRequestModel } from '@/contracts/list/OwnerContractListRequestModel';
import type { RentContractListItemModel } from '@/contracts/list/RentContractListRecords';
import { RentContractListRequestModel } from '@/contracts/list/RentContractListRequestModel';

/** The search type of a unit page's list: the keyword is the unit id. */
export const UNIT_SEARCH_TYPE = -1;

export const MISSING_UNIT_TEXT = '缺少房源信息, 请重新进入';

/** The unit id of a unit page's keyword; a page without a usable one fails before any request. */
function unitIdOf(keyword: string): number {
  const id = /^\d+$/.test(keyword.trim()) ? Number(keyword.trim()) : NaN;
  if (!Number.isSafeInteger(id) || id < 1) throw TransportError.message(MISSING_UNIT_TEXT);
  return id;
}

/** The rent-contract search: by tenant name (2), phone (3), company (4), or a unit page's unit (-1). */
export class SearchRentContractListModel extends ViewStateRefreshListModel<RentContractListItemModel> {
  requestData: RentContractListRequestModel | undefined;

  constructor(
    readonly keyword: string,
    readonly searchType: number,
  ) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<RentContractListItemModel[]> {
    if (pageNum === 1 || !this.requestData) {
      const q = new RentContractListRequestModel(1);
      if (this.searchType === UNIT_SEARCH_TYPE) q.unit_id = unitIdOf(this.keyword);
      else if (this.searchType === 2) q.name = this.keyword;
      else if (this.searchType === 3) q.phone = this.keyword;
      else if (this.searchType === 4) q.second_work_title = this.keyword;
      this.requestData = q;
    }
    this.requestData.page = pageNum;
    return (await requestRentContractList(this.requestData)).list;
  }
}

/** The owner-contract search: by owner name (2), phone (3), or a unit page's unit (-1). */
export class SearchOwnerContractListModel extends ViewStateRefreshListModel<OwnerContractListDataItem> {
  requestData: OwnerContractListRequestModel | undefined;

  constructor(
    readonly keyword: string,
    readonly searchType: number,
  ) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<OwnerContractListDataItem[]> {
    if (pageNum === 1 || !this.requestData) {
      const q = new OwnerContractListRequestModel();
      q.page_rows = 10;
      if (this.searchType === UNIT_SEARCH_TYPE) q.unit_id = unitIdOf(this.keyword);
      else if (this.searchType === 2) q.owner_name = this.keyword;
      else if (this.searchType === 3) q.owner_phone = this.keyword;
      this.requestData = q;
    }
    this.requestData.page = pageNum;
    return (await requestOwnerContractList(this.requestData)).list ?? [];
  }
}
