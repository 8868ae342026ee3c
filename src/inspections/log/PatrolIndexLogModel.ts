import type { ProjectIndexModel } from '@/foundation/records/ProjectModels';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { MAIN_PATROLS, type PatrolBackend } from '@/inspections/backend';
import { PatrolKind } from '@/inspections/codes';
import type { PatrolIndexItemModel } from '@/inspections/records/PatrolIndexItemModel';
import { PatrolIndexRequestModel } from '@/inspections/records/PatrolIndexRequestModel';

/**
 * The record list: one load, no paging. A failure is the error state (never an empty list);
 * a superseded load changes nothing.
 */
export class PatrolIndexLogModel extends ViewStateModel {
  requestData?: PatrolIndexRequestModel;
  projectOptions: ProjectIndexModel[] = [];
  /** The rows of the last load. */
  list: PatrolIndexItemModel[] = [];
  private ticket = 0;

  constructor(readonly backend: PatrolBackend = MAIN_PATROLS) {
    super();
  }

  async loadData(): Promise<PatrolIndexItemModel[] | undefined> {
    const mine = ++this.ticket;
    this.setBusy();
    this.requestData ??= new PatrolIndexRequestModel({ patrol_type: PatrolKind.publicArea });
    const query = this.requestData.duplicate();
    const withProjects = this.isFirst;
    try {
      const [projects, page] = await Promise.all([
        withProjects ? this.backend.projectOptions() : Promise.resolve(undefined),
        this.backend.indexLog(query),
      ]);
      if (mine !== this.ticket || this.isDisposed) return undefined;
      if (projects) this.projectOptions = projects;
      this.list = page.list ?? [];
      if (this.list.length === 0) this.setEmpty();
      else this.setIdle();
      return this.list;
    } catch (e) {
      if (mine !== this.ticket || this.isDisposed) return undefined;
      this.setError(e, stackOf(e));
      return undefined;
    }
  }
}
