import { requestLogOperationLog } from '@/foundation/api';
import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { GENDER_LABELS } from '@/residents/residentCodes';
import { loadResidentPage } from '@/residents/residentPage';
import {
  UserManageRequestModel,
  type UserManageListDataModel,
  type UserRoleDataModel,
} from '@/residents/records';

/** The filter bar's titles before any choice and after a reset. */
export const DEFAULT_HEADER_TITLES = ['人员性质', '性别'] as const;
const ROLE = 0;
const GENDER = 1;

/** "用户管理": residents ten a page, filtered by role and gender. */
export class UserManageListModel extends ViewStateRefreshListModel<UserManageListDataModel> {
  readonly requestModel = new UserManageRequestModel();
  /** The role options; absent until the first load has brought them. */
  roles: UserRoleDataModel[] | undefined;
  headerTitles: string[] = [...DEFAULT_HEADER_TITLES];
  headerActive = [false, false];

  /** The page has opened: the visit is logged (not awaited, its outcome ignored), then page 1 loads. */
  open(): void {
    requestLogOperationLog(2).catch(() => undefined);
    void this.initData();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<UserManageListDataModel[]> {
    const ticket = this.loadTickets.current();
    // A further page keeps the rows on screen, so only a first page shows the busy state.
    if (pageNum === 1) this.setBusy();
    // The whole load uses the filters as they were when it started.
    const query = this.requestModel.copy();
    query.page = pageNum;
    const { rows, roles } = await loadResidentPage(query, this.isFirst);
    if (roles && ticket.isCurrent()) this.roles = roles;
    return rows;
  }

  private retitle(item: number, title: string): void {
    if (title !== this.headerTitles[item]) this.headerActive[item] = true;
    this.headerTitles[item] = title;
  }

  private restore(item: number): void {
    this.headerTitles[item] = DEFAULT_HEADER_TITLES[item];
    this.headerActive[item] = false;
  }

  chooseRole(role: UserRoleDataModel): void {
    this.requestModel.r_id = role.r_id;
    this.retitle(ROLE, role.name ?? '');
    this.resetAndRefresh();
  }

  /** Option i of "男", "女" is gender i + 1. */
  chooseGender(index: number): void {
    this.requestModel.gender = index + 1;
    this.retitle(GENDER, GENDER_LABELS[index] ?? '');
    this.resetAndRefresh();
  }

  resetRole(): void {
    this.restore(ROLE);
    this.requestModel.r_id = -1;
    this.resetAndRefresh();
  }

  resetGender(): void {
    this.restore(GENDER);
    this.requestModel.gender = -1;
    this.resetAndRefresh();
  }
}
