import { requestProjectList } from '@/foundation/api';
import { DataConstants } from '@/foundation/options/DataConstants';
import type { ProjectListItem } from '@/foundation/records/ProjectModels';
import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestRentContractList } from './api';
import { ContractDateType, hasDateRange } from './contractDateRange';
import { FilterBar } from './FilterBar';
import { dayText, type RentContractListItemModel } from './RentContractListRecords';
import { RentContractListRequestModel } from './RentContractListRequestModel';

/** How the work platform opens the list: 0 all, 1 exited today, 2 moved in today. */
export const RentContractPreset = { none: 0, exitedToday: 1, movedInToday: 2 } as const;
export type RentContractPreset = (typeof RentContractPreset)[keyof typeof RentContractPreset];

/** The route's preset; anything else than 1 or 2 is 0. */
export function presetOf(arg: unknown): RentContractPreset {
  return arg === 1 || arg === 2 ? arg : RentContractPreset.none;
}

export const RENT_BAR_TITLES = ['项目', '状态', '性质', '筛选'] as const;
export const RentBarItem = { project: 0, status: 1, entity: 2, filter: 3 } as const;

/**
 * The status choices: the texts of `contractTypeList` and what each sends (-1: not sent).
 * "退租审批中" asks for the contracts the rows label so: `return_rent` 1.
 */
export const RENT_STATUS_FILTERS = DataConstants.contractTypeList.map((text, i) => {
  const [return_rent, status, rent_again] = (
    [
      [0, 1, 0],
      [0, 3, 0],
      [0, 2, -1],
      [0, 5, -1],
      [1, -1, -1],
      [3, -1, -1],
      [0, 1, 1],
      [0, 3, 1],
    ] as const
  )[i];
  return { text, return_rent, status, rent_again };
});

const STATUS_OF_PRESET: Record<RentContractPreset, number | undefined> = {
  0: undefined,
  1: RENT_STATUS_FILTERS.findIndex((f) => f.text === '已退租'),
  2: RENT_STATUS_FILTERS.findIndex((f) => f.text === '合同生效中'),
};

/** The rent-contract tab: rows, the project options, the query and its bar. */
export class RentContractListModel extends ViewStateRefreshListModel<RentContractListItemModel> {
  readonly bar = new FilterBar(RENT_BAR_TITLES);
  projectList: ProjectListItem[] | undefined;
  readonly preset: RentContractPreset;
  private _query: RentContractListRequestModel | undefined;

  constructor(preset: number = RentContractPreset.none) {
    super();
    this.preset = presetOf(preset);
    const status = STATUS_OF_PRESET[this.preset];
    if (status !== undefined) this.bar.choose(RentBarItem.status, RENT_STATUS_FILTERS[status].text);
  }

  /** Made with the preset's values on first use (the first load), and kept whatever that load brings. */
  get query(): RentContractListRequestModel {
    if (!this._query) {
      const q = new RentContractListRequestModel(1);
      const today = dayText(new Date());
      if (this.preset === RentContractPreset.exitedToday) {
        q.contractDateType = ContractDateType.end;
        q.finish_start = today;
        q.finish_end = today;
        Object.assign(q, { return_rent: 3, status: 0, rent_again: 0 });
      } else if (this.preset === RentContractPreset.movedInToday) {
        q.contractDateType = ContractDateType.start;
        q.begin_start = today;
        q.begin_end = today;
        Object.assign(q, { return_rent: 0, status: 2, rent_again: 0 });
      }
      this._query = q;
    }
    return this._query;
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<RentContractListItemModel[]> {
    const ticket = this.loadTickets.current();
    if (pageNum === 1) this.setBusy();
    const query = this.query;
    query.page = pageNum;
    // The projects come with the first load that succeeds, and not again.
    const withProjects = this.isFirst;
    const [projects, page] = await Promise.all([
      withProjects ? requestProjectList() : undefined,
      requestRentContractList(query),
    ]);
    if (projects && ticket.isCurrent()) this.projectList = projects.list ?? [];
    return page.list;
  }

  /** "筛选" shows its check mark for a complete date range or a category. */
  get filterActive(): boolean {
    const q = this.query;
    return hasDateRange(q) || q.kind_id > 0;
  }

  chooseProject(project: ProjectListItem): void {
    this.query.project_id = project.p_id ?? -1;
    this.bar.choose(RentBarItem.project, project.name ?? '');
    this.resetAndRefresh();
  }

  resetProject(): void {
    this.query.project_id = -1;
    this.bar.restore(RentBarItem.project);
    this.resetAndRefresh();
  }

  chooseStatus(index: number): void {
    const f = RENT_STATUS_FILTERS[index];
    if (!f) return;
    Object.assign(this.query, { return_rent: f.return_rent, status: f.status, rent_again: f.rent_again });
    this.bar.choose(RentBarItem.status, f.text);
    this.resetAndRefresh();
  }

  resetStatus(): void {
    Object.assign(this.query, { return_rent: -1, status: -1, rent_again: -1 });
    this.bar.restore(RentBarItem.status);
    this.resetAndRefresh();
  }

  /** 0 "单位" (entity type 1), 1 "个人" (2). */
  chooseEntity(index: number): void {
    const text = DataConstants.entityTypeList[index];
    if (text === undefined) return;
    this.query.entity_type = index + 1;
    this.bar.choose(RentBarItem.entity, text);
    this.resetAndRefresh();
  }

  resetEntity(): void {
    this.query.entity_type = -1;
    this.bar.restore(RentBarItem.entity);
    this.resetAndRefresh();
  }

  /** The filter page's edited copy becomes the query. */
  applyFilter(query: RentContractListRequestModel): void {
    this._query = query;
    this.resetAndRefresh();
  }
}
