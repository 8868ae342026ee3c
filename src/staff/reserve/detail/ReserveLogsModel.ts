import { stackOf, toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';
import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import { requestReserveLogs } from '@/staff/reserve/api';
import type { ReserveLogsItemModel } from '@/staff/reserve/records';

/**
 * The follow-up log of one appointment. A reload keeps the entries on screen until the new
 * ones arrive; a failed reload keeps them too (and says why); only a log never loaded shows
 * the error view. The newest load wins.
 */
export class ReserveLogsModel extends LatestLoadModel {
  entries?: ReserveLogsItemModel[];

  constructor(readonly reserveId: number) {
    super();
  }

  loadData(): Promise<void> {
    return this.latestLoad(
      () => requestReserveLogs(this.reserveId),
      (entries) => {
        this.entries = entries;
        this.settle();
      },
      (e) => {
        if (this.entries === undefined) return this.setError(e, stackOf(e));
        toastUnshownFailure(e);
        this.settle();
      },
    );
  }

  private settle(): void {
    if (this.entries?.length === 0) this.setEmpty();
    else this.setIdle();
  }
}
