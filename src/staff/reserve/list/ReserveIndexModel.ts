import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestReserveIndexApi } from '@/staff/reserve/api';
import {
  ReserveIndexRequestModel,
  ReserveVerifyStatus,
  type ReserveFilter,
  type ReserveIndexListItemModel,
} from '@/staff/reserve/records';

/** A day as the list query writes it: year, month and day without leading zeros (2024-3-5). */
export function reserveDayText(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** Today's open appointments, for the day the page was opened on. */
export function todayFilter(now: Date = new Date()): ReserveFilter {
  const today = reserveDayText(now);
  return { verify_status: ReserveVerifyStatus.booked, is_cancel: 0, start: today, end: today };
}

export const HISTORY_FILTER: ReserveFilter = { verify_status: ReserveVerifyStatus.finished };

/**
 * One appointment list under its fixed filter. A load's failure reaches the list framework:
 * a failed first page is the error view, a failed further page the footer's, with the rows kept.
 */
export class ReserveIndexModel extends ViewStateRefreshListModel<ReserveIndexListItemModel> {
  private readonly query = new ReserveIndexRequestModel();

  constructor(readonly filter: ReserveFilter) {
    super();
  }

  async loadData({ pageNum }: { pageNum?: number } = {}): Promise<ReserveIndexListItemModel[]> {
    const page = pageNum ?? 1;
    if (page === 1) this.setBusy();
    const q = this.query;
    q.page = page;
    q.verify_status = this.filter.verify_status;
    q.is_cancel = this.filter.is_cancel;
    q.start = this.filter.start;
    q.end = this.filter.end;
    const data = await requestReserveIndexApi(q);
    return data.list ?? [];
  }
}
