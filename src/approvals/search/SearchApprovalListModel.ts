import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestApprovalList } from '@/approvals/api';
import {
  ApprovalListRequestModel,
  type ApprovalListItemModel,
} from '@/approvals/records/ApprovalListRecords';

/**
 * The tenant-contract chains of one unit (always `sort` 1); a failure reaches the list
 * framework (the error view, or the footer's failed state).
 */
export class SearchApprovalListModel extends ViewStateRefreshListModel<ApprovalListItemModel> {
  requestData: ApprovalListRequestModel | undefined;

  constructor(readonly unitId: number) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ApprovalListItemModel[]> {
    if (pageNum === 1 || !this.requestData) {
      const query = new ApprovalListRequestModel(1, 10);
      query.unit_id = this.unitId;
      this.requestData = query;
    }
    this.requestData.page = pageNum;
    return (await requestApprovalList(this.requestData)).list ?? [];
  }
}
