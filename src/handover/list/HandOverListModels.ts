import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestCheckInList, requestReatRenewList } from '@/handover/api';
import { CheckInListRequestModel, type CheckInIndexItemModel } from '@/handover/CheckInRecords';
import {
  LeaveRequestType,
  ReatRenewListRequestModel,
  type LeaveContractIndexItemModel,
} from '@/handover/ReatRenewRecords';

// The two tabs of the hand-over list. A failure reaches the list base: the error view on a
// first load, the footer's failed state with the rows kept on a further page.

export const HANDOVER_PAGE_ROWS = 10;

/** The "入住" tab: the pending check-ins, ten a page. */
export class CheckInListModel extends ViewStateRefreshListModel<CheckInIndexItemModel> {
  requestData?: CheckInListRequestModel;

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CheckInIndexItemModel[]> {
    if (pageNum === 1) this.setBusy();
    const request = (this.requestData ??= new CheckInListRequestModel(pageNum, HANDOVER_PAGE_ROWS));
    request.page = pageNum;
    return (await requestCheckInList(request)).list ?? [];
  }
}

/** The "退房" tab: the check-out requests still waiting for their hand-over, ten a page. */
export class CheckOutIndexModel extends ViewStateRefreshListModel<LeaveContractIndexItemModel> {
  requestData?: ReatRenewListRequestModel;

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<LeaveContractIndexItemModel[]> {
    if (pageNum === 1) this.setBusy();
    const request = (this.requestData ??= new ReatRenewListRequestModel(pageNum, HANDOVER_PAGE_ROWS, {
      type: LeaveRequestType.checkOut,
      form_list: 1,
    }));
    request.page = pageNum;
    return (await requestReatRenewList(request)).list ?? [];
  }
}
