import { DataConstants } from '@/foundation/options/DataConstants';
import type { ProjectIndexModel } from '@/foundation/records/ProjectModels';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { MAIN_PATROLS, type PatrolBackend } from '@/inspections/backend';
import { PatrolFilterItem, PatrolKind, UNSET } from '@/inspections/codes';
import type { PatrolIndexItemModel } from '@/inspections/records/PatrolIndexItemModel';
import { PatrolIndexRequestModel } from '@/inspections/records/PatrolIndexRequestModel';

/** The drop-down titles of the record list while a filter is at its start. */
export const LOG_FILTER_TITLES = ['公区', '所属项目', '状态'] as const;

/**
 * The record list: one load, no paging. A failure is the error state (never an empty list);
 * a superseded load changes nothing. The filters and their titles change together.
 */
export class PatrolIndexLogModel extends ViewStateModel {
  requestData?: PatrolIndexRequestModel;
  projectOptions: ProjectIndexModel[] = [];
  /** The rows of the last load. */
  list: PatrolIndexItemModel[] = [];
  readonly titles: string[] = [...LOG_FILTER_TITLES];
  private readonly loads = new LoadTickets(this);

  constructor(readonly backend: PatrolBackend = MAIN_PATROLS) {
    super();
  }

  private get query(): PatrolIndexRequestModel {
    return (this.requestData ??= new PatrolIndexRequestModel({ patrol_type: PatrolKind.publicArea }));
  }

  async loadData(): Promise<PatrolIndexItemModel[] | undefined> {
    const ticket = this.loads.begin();
    this.setBusy();
    const query = this.query.duplicate();
    const withProjects = this.isFirst;
    try {
      const [projects, page] = await Promise.all([
        withProjects ? this.backend.projectOptions() : Promise.resolve(undefined),
        this.backend.indexLog(query),
      ]);
      if (!ticket.isCurrent()) return undefined;
      if (projects) this.projectOptions = projects;
      this.list = page.list ?? [];
      if (this.list.length === 0) this.setEmpty();
      else this.setIdle();
      return this.list;
    } catch (e) {
      if (!ticket.isCurrent()) return undefined;
      // Rows of an earlier filter do not belong to this one.
      this.list = [];
      this.setError(e, stackOf(e));
      return undefined;
    }
  }

  /** The results the status filter offers for the current kind. */
  get statusOptions(): readonly string[] {
    return this.query.patrol_type === PatrolKind.publicArea
      ? DataConstants.patrolLogPublicStateList
      : DataConstants.patrolLogStateList;
  }

  private apply(item: PatrolFilterItem, title: string, set: (q: PatrolIndexRequestModel) => void): void {
    set(this.query);
    this.titles[item] = title;
    void this.loadData();
  }

  /** A kind leaves the chosen status as it is, even where the kind does not offer it. */
  chooseKind(label: string): void {
    this.apply(PatrolFilterItem.kind, label, (q) => (q.patrol_type = DataConstants.patrolTypeCode(label)));
  }

  chooseProject(project: ProjectIndexModel): void {
    this.apply(PatrolFilterItem.project, project.name ?? '', (q) => (q.project_id = project.p_id ?? UNSET));
  }

  chooseStatus(label: string): void {
    this.apply(PatrolFilterItem.status, label, (q) => (q.status = DataConstants.fromTypePatrolState(label)));
  }

  /**
   * The panel's reset. The kind goes back to public areas, as the title "公区" then says; the
   * project and the status are unset.
   */
  resetFilter(item: PatrolFilterItem): void {
    this.apply(item, LOG_FILTER_TITLES[item], (q) => {
      if (item === PatrolFilterItem.kind) q.patrol_type = PatrolKind.publicArea;
      else if (item === PatrolFilterItem.project) q.project_id = UNSET;
      else q.status = UNSET;
    });
  }
}
