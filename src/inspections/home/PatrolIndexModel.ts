import type { ProjectIndexModel } from '@/foundation/records/ProjectModels';
import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { DataConstants } from '@/foundation/options/DataConstants';
import { MAIN_PATROLS, type PatrolBackend } from '@/inspections/backend';
import { PatrolFilterItem, PatrolKind, UNSET } from '@/inspections/codes';
import type { PatrolIndexItemModel } from '@/inspections/records/PatrolIndexItemModel';
import { PatrolIndexRequestModel } from '@/inspections/records/PatrolIndexRequestModel';

export const TASK_PAGE_ROWS = 10;
/** The tab of the tasks that I assigned. */
export const ASSIGNED_BY_ME = 1;

/** The drop-down titles while a filter is unset. */
export const FILTER_TITLES = ['巡查种类', '所属项目', '状态'] as const;
export const FilterItem = PatrolFilterItem;

/**
 * The task list of one tab. Failures reach the list framework: a first page shows the error
 * view, a further page the footer's failure with the rows kept, a failed pull-down over rows
 * a toast. The filters and their titles change together.
 */
export class PatrolIndexModel extends ViewStateRefreshListModel<PatrolIndexItemModel> {
  requestData?: PatrolIndexRequestModel;
  projectOptions: ProjectIndexModel[] = [];
  /** The rows of the last load. */
  lastRows: PatrolIndexItemModel[] = [];
  readonly titles: string[] = [...FILTER_TITLES];

  constructor(
    readonly type: number | undefined,
    readonly backend: PatrolBackend = MAIN_PATROLS,
  ) {
    super();
  }

  private ensureRequest(pageNum: number): PatrolIndexRequestModel {
    if (!this.requestData) {
      this.requestData = new PatrolIndexRequestModel({
        page: pageNum,
        page_rows: TASK_PAGE_ROWS,
        type: this.type,
      });
    } else {
      this.requestData.page = pageNum;
    }
    return this.requestData;
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<PatrolIndexItemModel[]> {
    const ticket = this.loadTickets.current();
    // A further page keeps the rows on screen.
    if (pageNum === 1) this.setBusy();
    const query = this.ensureRequest(pageNum).duplicate();
    // Until a load has brought rows the project options come along with it.
    const withProjects = this.isFirst;
    const [projects, page] = await Promise.all([
      withProjects ? this.backend.projectOptions() : Promise.resolve(undefined),
      this.backend.index(query),
    ]);
    const rows = page.list ?? [];
    if (ticket.isCurrent()) {
      if (projects) this.projectOptions = projects;
      this.lastRows = rows;
    }
    return rows;
  }

  /** The status options of the current kind. */
  get statusOptions(): readonly string[] {
    return this.requestData?.patrol_type === PatrolKind.publicArea
      ? DataConstants.patrolPublicStateList
      : DataConstants.patrolStateList;
  }

  /** A new filter: page 1 again; on failure the error view, not the rows of the old filter. */
  private applyFilter(item: number, title: string, set: (q: PatrolIndexRequestModel) => void): void {
    const query = this.ensureRequest(1);
    set(query);
    this.titles[item] = title;
    this.notifyListeners();
    void this.refresh({ init: true });
  }

  chooseKind(label: string): void {
    this.applyFilter(FilterItem.kind, label, (q) => (q.patrol_type = DataConstants.patrolTypeCode(label)));
  }

  chooseProject(project: ProjectIndexModel): void {
    this.applyFilter(FilterItem.project, project.name ?? '', (q) => (q.project_id = project.p_id ?? UNSET));
  }

  chooseStatus(label: string): void {
    this.applyFilter(FilterItem.status, label, (q) => (q.status = DataConstants.fromTypePatrolState(label)));
  }

  /** The filter's reset: unset again, its title restored. */
  resetFilter(item: number): void {
    const title = FILTER_TITLES[item];
    if (title === undefined) return;
    this.applyFilter(item, title, (q) => {
      if (item === FilterItem.kind) q.patrol_type = UNSET;
      else if (item === FilterItem.project) q.project_id = UNSET;
      else q.status = UNSET;
    });
  }
}
