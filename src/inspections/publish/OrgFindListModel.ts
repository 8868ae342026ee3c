import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import type { PatrolBackend } from '@/inspections/backend';
import type { OrgFindModel } from '@/inspections/records/OrgFindModel';

/** One submission of the unit search: its hits, or why there are none. */
export class OrgFindListModel extends ViewStateModel {
  list: OrgFindModel[] = [];

  constructor(
    readonly backend: PatrolBackend,
    readonly projectId: number | undefined,
    readonly unitNumber: string,
  ) {
    super();
  }

  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const hits = await this.backend.orgFind(this.projectId, this.unitNumber);
      if (this.isDisposed) return;
      this.list = hits;
      if (hits.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (e) {
      if (!this.isDisposed) this.setError(e, stackOf(e));
    }
  }
}
