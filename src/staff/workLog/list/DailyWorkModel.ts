import { DataConstants } from '@/foundation/options/DataConstants';
import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestDailyWork } from '@/staff/workLog/api';
import { DailyWorkRequestModel, READ_STATUS_ALL, type DailyWorkItemModel } from '@/staff/workLog/records';

export const STATUS_TITLE = '状态';
export const TIME_TITLE = '时间';
export const RANGE_SEPARATOR = ' 一 ';

/**
 * The work-log list of the list page and of the search page. A load's failure reaches the
 * list framework: a failed first page is the error view, a failed further page the footer's.
 */
export class DailyWorkModel extends ViewStateRefreshListModel<DailyWorkItemModel> {
  requestModel?: DailyWorkRequestModel;
  /** The status item's title: "状态" until a row of the panel is chosen. */
  statusTitle = STATUS_TITLE;
  /** The search page loads nothing before its first search. */
  searched = false;

  constructor(query?: DailyWorkRequestModel) {
    super();
    this.requestModel = query;
  }

  async loadData({ pageNum }: { pageNum?: number } = {}): Promise<DailyWorkItemModel[]> {
    const page = pageNum ?? 1;
    // A further page keeps the rows on screen, so only a first page shows the busy state.
    if (page === 1) this.setBusy();
    this.requestModel ??= new DailyWorkRequestModel({ page });
    this.requestModel.page = page;
    // The load asks with the query as it was when it started.
    const data = await requestDailyWork(this.requestModel.copy());
    return data.list ?? [];
  }

  /** The time item's title: the chosen range, or "时间" before one is chosen. */
  get rangeTitle(): string {
    const q = this.requestModel;
    return q?.start !== undefined && q.end !== undefined
      ? `${q.start}${RANGE_SEPARATOR}${q.end}`
      : TIME_TITLE;
  }

  /** What the date-range page starts from: the current range, or nothing (today). */
  get rangeArg(): { start: string; end: string } | Record<string, never> {
    const q = this.requestModel;
    return q?.start !== undefined && q.end !== undefined ? { start: q.start, end: q.end } : {};
  }

  private query(): DailyWorkRequestModel {
    return (this.requestModel ??= new DailyWorkRequestModel());
  }

  /** A row of the status panel ("已读", "未读", "全部"). */
  chooseReadStatus(label: string): void {
    const code = DataConstants.logStatusMap.get(label);
    if (code === undefined) return;
    this.query().read_status = code;
    this.statusTitle = label;
    this.resetAndRefresh();
  }

  /** The panel's "重置": all statuses again; the range stays. */
  resetReadStatus(): void {
    this.query().read_status = READ_STATUS_ALL;
    this.statusTitle = STATUS_TITLE;
    this.resetAndRefresh();
  }

  /** The range the date-range page handed back; it is not checked for order. */
  chooseRange(start: string, end: string): void {
    const q = this.query();
    q.start = start;
    q.end = end;
    this.resetAndRefresh();
  }

  /** The search page's name, sent as typed (the empty text too). */
  searchName(text: string): void {
    this.query().a_name = text;
    this.searched = true;
    this.resetAndRefresh();
  }
}
