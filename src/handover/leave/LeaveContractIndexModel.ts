import { devLog } from '@/foundation/core/devLog';
import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestReatRenewList } from '@/handover/api';
import { HANDOVER_PAGE_ROWS } from '@/handover/list/HandOverListModels';
import { ReatRenewListRequestModel, type LeaveContractIndexItemModel } from '@/handover/ReatRenewRecords';

/** The requests the tenants filed in their app. */
export const TENANT_APP_CLIENT = '1';

/** "2024-3-5": year, month and day without leading zeros, as the request list takes a day. */
export function dayValue(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** "2024年3月5日", as the day chip shows it. */
export function dayDisplay(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/**
 * "退租": the surrender and check-out requests of one day, ten a page. The chosen day lives here
 * (sent and shown); a day chosen while a load runs drops that load's reply.
 */
export class LeaveContractIndexModel extends ViewStateRefreshListModel<LeaveContractIndexItemModel> {
  readonly requestData: ReatRenewListRequestModel;
  /** The chip's text of the chosen day. */
  dateString: string;

  constructor(today = new Date()) {
    super();
    this.requestData = new ReatRenewListRequestModel(1, HANDOVER_PAGE_ROWS, {
      surrender_time: dayValue(today),
      client: TENANT_APP_CLIENT,
    });
    this.dateString = dayDisplay(today);
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<LeaveContractIndexItemModel[]> {
    if (pageNum === 1) this.setBusy();
    this.requestData.page = pageNum;
    return (await requestReatRenewList(this.requestData)).list ?? [];
  }

  /** A day confirmed on the wheel: its value is sent, its text shown, and page 1 loaded for it. */
  chooseDay(value: string, display: string): void {
    if (import.meta.env.DEV) devLog.debug(`月份选择${value}`);
    this.requestData.surrender_time = value;
    this.dateString = display;
    this.list = [];
    void this.initData();
  }
}
