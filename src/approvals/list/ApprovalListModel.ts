import { requestProjectList } from '@/foundation/api';
import type { ProjectListItem } from '@/foundation/records/ProjectModels';
import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestApprovalList } from '@/approvals/api';
import { ApprovalType } from '@/approvals/records/approvalCodes';
import {
  ApprovalListRequestModel,
  MINE_KEYS,
  type ApprovalListItemModel,
} from '@/approvals/records/ApprovalListRecords';

/** How the work platform opens the list. */
export const ApprovalListMode = { all: 0, waitingForMe: 1, signing: 2, renewal: 3, checkOut: 4 } as const;

/** The filter bar's titles before any choice and after a reset. */
export const APPROVAL_HEADER_TITLES = ['项目', '状态', '性质', '筛选'] as const;
export const STATUS_OPTIONS = ['进行中', '已完成', '已拒绝'] as const;
export const MINE_OPTIONS = ['我发起的', '待我审核', '我审核的', '抄送我的'] as const;
const PROJECT = 0;
const STATUS = 1;
const MINE = 2;

const PRESET_TYPE: Partial<Record<number, number>> = {
  [ApprovalListMode.signing]: ApprovalType.signing,
  [ApprovalListMode.renewal]: ApprovalType.renewal,
  [ApprovalListMode.checkOut]: ApprovalType.checkOut,
};

/** "审批列表": chains ten a page under the project, status and "my part" filters. */
export class ApprovalListModel extends ViewStateRefreshListModel<ApprovalListItemModel> {
  readonly mode: number;
  /** The project panel's options; absent until a first page has loaded. */
  projectList: ProjectListItem[] | undefined;
  requestData = new ApprovalListRequestModel(1, 10);
  headerTitles: string[] = [...APPROVAL_HEADER_TITLES];
  headerActive = [false, false, false];

  constructor(mode: number) {
    super();
    this.mode = mode;
    if (mode === ApprovalListMode.waitingForMe) {
      this.requestData.setMine('i_yet');
      this.headerTitles[MINE] = MINE_OPTIONS[1];
      this.headerActive[MINE] = true;
    }
    const type = PRESET_TYPE[mode];
    if (type !== undefined) this.requestData.type = type;
  }

  /** "筛选" is active while the query has a start, an end or a business type. */
  get filterPageActive(): boolean {
    const q = this.requestData;
    return !!q.start || !!q.end || q.type > 0;
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ApprovalListItemModel[]> {
    const ticket = this.loadTickets.current();
    // A further page keeps the rows on screen, so only a first page shows the busy state.
    if (pageNum === 1) this.setBusy();
    this.requestData.page = pageNum;
    // The whole load uses the filters as they were when it started.
    const query = ApprovalListRequestModel.duplicate(this.requestData);
    if (pageNum !== 1) return (await requestApprovalList(query)).list ?? [];
    const [projects, page] = await Promise.all([requestProjectList(), requestApprovalList(query)]);
    if (ticket.isCurrent()) this.projectList = projects.list ?? [];
    return page.list ?? [];
  }

  private retitle(item: number, title: string): void {
    if (title !== this.headerTitles[item]) this.headerActive[item] = true;
    this.headerTitles[item] = title;
  }

  private restore(item: number): void {
    this.headerTitles[item] = APPROVAL_HEADER_TITLES[item];
    this.headerActive[item] = false;
  }

  chooseProject(project: ProjectListItem): void {
    this.requestData.project_id = project.p_id ?? -1;
    this.retitle(PROJECT, project.name ?? '');
    this.resetAndRefresh();
  }

  /** "进行中", "已完成", "已拒绝" are results 0, 1, 2. */
  chooseStatus(index: number): void {
    this.requestData.result = index;
    this.retitle(STATUS, STATUS_OPTIONS[index] ?? '');
    this.resetAndRefresh();
  }

  chooseMine(index: number): void {
    this.requestData.setMine(MINE_KEYS[index]);
    this.retitle(MINE, MINE_OPTIONS[index] ?? '');
    this.resetAndRefresh();
  }

  resetProject(): void {
    this.restore(PROJECT);
    this.requestData.project_id = -1;
    this.resetAndRefresh();
  }

  resetStatus(): void {
    this.restore(STATUS);
    this.requestData.result = -1;
    this.resetAndRefresh();
  }

  resetMine(): void {
    this.restore(MINE);
    this.requestData.setMine(undefined);
    this.resetAndRefresh();
  }

  /** The filter page's confirmed copy becomes the query; the list reloads from page 1. */
  applyFilter(request: ApprovalListRequestModel): void {
    this.requestData = request;
    this.resetAndRefresh();
  }
}
