/*
 * Loads the units that match one number within one project and keeps the hits. Both are fixed at
 * construction, so a new search needs a new model.
 */
import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import type { PatrolBackend } from '@/inspections/backend';
import type { OrgFindModel } from '@/inspections/records/OrgFindModel';

/** One submission of the unit search: its hits, or why there are none. */
export class OrgFindListModel extends LatestLoadModel {
  list: OrgFindModel[] = [];

  constructor(
    readonly backend: PatrolBackend,
    readonly projectId: number | undefined,
    readonly unitNumber: string,
  ) {
    super();
  }

  loadData(): Promise<void> {
    return this.latestLoad(
      () => this.backend.orgFind(this.projectId, this.unitNumber),
      (hits) => {
        // Set before the state changes, so a view redrawn by that change finds the new hits.
        this.list = hits;
        if (hits.length === 0) this.setEmpty();
        else this.setIdle();
      },
    );
  }
}
