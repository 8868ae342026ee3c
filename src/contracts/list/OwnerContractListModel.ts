/*
 * Holds the owner-contract tab's query and keeps the drop-down bar in step with it. A choice or
 * reset first writes the query, then the bar's title and flag, and last calls `resetAndRefresh`,
 * so the reload already sees the new values. `loadData` sends that same query object for every
 * page and changes only its paging members. The project options come with page 1, next to the
 * rows.
 */
import { requestProjectList } from '@/foundation/api';
import type { ProjectListItem } from '@/foundation/records/ProjectModels';
import { RecordFormatError } from '@/foundation/records/read';
import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestOwnerContractList } from './api';
import { hasDateRange } from './contractDateRange';
import { FilterBar } from './FilterBar';
import type { OwnerContractListDataItem } from './OwnerContractListRecords';
import {
  ExpiryCondition,
  OWNER_CONTRACT_STATUS_LABELS,
  OwnerContractListRequestModel,
  OwnerContractStatus,
} from './OwnerContractListRequestModel';

export const OWNER_BAR_TITLES = ['项目', '状态', '到期', '筛选'] as const;
/**
 * Positions in `OWNER_BAR_TITLES`, and so in the bar's `titles` and `active`; the two must keep
 * the same order.
 */
export const OwnerBarItem = { project: 0, status: 1, expiry: 2, filter: 3 } as const;

/** Days ahead that "正常" and "即将到期" compare the end date with. */
export const EXPIRY_DAYS = 15;

/** The expiry choices and what each writes into the query ("已到期" asks by status). */
export const EXPIRY_FILTERS = [
  { text: '正常', days: EXPIRY_DAYS, condition: ExpiryCondition.beyond, status: undefined },
  { text: '即将到期', days: EXPIRY_DAYS, condition: ExpiryCondition.within, status: undefined },
  { text: '已到期', days: undefined, condition: undefined, status: OwnerContractStatus.shouldExit },
] as const;

/**
 * Found by position, so "已到期" has to stay third in `EXPIRY_FILTERS`.
 */
const EXPIRED_TITLE = EXPIRY_FILTERS[2].text;
const OWNER_PAGE_ROWS = 10;

/**
 * The owner-contract tab: rows, the project options, the query and its bar. "状态" and
 * "已到期" both write the status, so a choice of one sets the other back.
 */
export class OwnerContractListModel extends ViewStateRefreshListModel<OwnerContractListDataItem> {
  readonly bar = new FilterBar(OWNER_BAR_TITLES);
  query = new OwnerContractListRequestModel();
  projectList: ProjectListItem[] = [];

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<OwnerContractListDataItem[]> {
    // Taken before the first await, so that a load overtaken by a newer one can be told apart once
    // its replies are in.
    const ticket = this.loadTickets.current();
    if (pageNum === 1) this.setBusy();
    const query = this.query;
    query.page_rows = OWNER_PAGE_ROWS;
    query.page = pageNum;
    if (pageNum !== 1) return (await requestOwnerContractList(query)).list ?? [];
    // Both requests run side by side, and page 1 fails if either does.
    const [projects, page] = await Promise.all([requestProjectList(), requestOwnerContractList(query)]);
    // A reply without projects fails the load, while a page without `list` just counts as no rows.
    if (!projects.list) throw new RecordFormatError('list', 'array', undefined);
    if (ticket.isCurrent()) this.projectList = projects.list;
    return page.list ?? [];
  }

  get filterActive(): boolean {
    const q = this.query;
    // Category 0 counts as a choice here, as it does in the query's `toJson`, which sends 0 and
    // up.
    return hasDateRange(q) || (q.kind_id !== undefined && q.kind_id >= 0);
  }

  chooseProject(project: ProjectListItem): void {
    // -1 means no choice: the query leaves negative ids out of the request.
    this.query.project_id = project.p_id ?? -1;
    this.bar.choose(OwnerBarItem.project, project.name ?? '');
    this.resetAndRefresh();
  }

  resetProject(): void {
    this.query.project_id = -1;
    this.bar.restore(OwnerBarItem.project);
    this.resetAndRefresh();
  }

  chooseStatus(status: OwnerContractStatus): void {
    this.query.status = status;
    this.bar.choose(OwnerBarItem.status, OWNER_CONTRACT_STATUS_LABELS[status]);
    // Needed after the new status is written: the bar would otherwise show "已到期" beside a status
    // that no longer asks for it.
    this.dropExpiredChoice();
    this.resetAndRefresh();
  }

  resetStatus(): void {
    this.query.status = undefined;
    this.bar.restore(OwnerBarItem.status);
    this.dropExpiredChoice();
    this.resetAndRefresh();
  }

  chooseExpiry(index: number): void {
    const f = EXPIRY_FILTERS[index];
    if (!f) return;
    // Undefined values are copied too, and that clears the previous choice: "已到期" after "正常"
    // removes `days` 15 and the condition and leaves only the status.
    Object.assign(this.query, { days: f.days, condition: f.condition, status: f.status });
    this.bar.choose(OwnerBarItem.expiry, f.text);
    this.bar.restore(OwnerBarItem.status);
    this.resetAndRefresh();
  }

  resetExpiry(): void {
    Object.assign(this.query, { days: -1, condition: undefined, status: undefined });
    this.bar.restore(OwnerBarItem.expiry);
    this.bar.restore(OwnerBarItem.status);
    this.resetAndRefresh();
  }

  applyFilter(query: OwnerContractListRequestModel): void {
    // A new object replaces the query, so choices made in the bar last only if the given query
    // carries them; the bar itself is not touched.
    this.query = query;
    this.resetAndRefresh();
  }

  /** "已到期" stood for a status that "状态" has just replaced. */
  private dropExpiredChoice(): void {
    // "正常" and "即将到期" stay in force, as their `days` and condition can be sent along with a
    // status.
    if (this.bar.active[OwnerBarItem.expiry] && this.bar.titles[OwnerBarItem.expiry] === EXPIRED_TITLE) {
      this.bar.restore(OwnerBarItem.expiry);
    }
  }
}
