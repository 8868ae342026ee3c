import { ViewStateModel, stackOf, toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';
import { requestReserveLogs } from '@/staff/reserve/api';
import type { ReserveLogsItemModel } from '@/staff/reserve/records';

/**
 * The follow-up log of one appointment. A reload keeps the entries on screen until the new
 * ones arrive; a failed reload keeps them too (and says why); only a log never loaded shows
 * the error view. The newest load wins.
 */
export class ReserveLogsModel extends ViewStateModel {
  entries?: ReserveLogsItemModel[];
  private generation = 0;

  constructor(readonly reserveId: number) {
    super();
  }

  async loadData(): Promise<void> {
    const gen = ++this.generation;
    this.setBusy();
    try {
      const entries = await requestReserveLogs(this.reserveId);
      if (gen !== this.generation || this.isDisposed) return;
      this.entries = entries;
      if (entries.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (e) {
      if (gen !== this.generation || this.isDisposed) return;
      if (this.entries === undefined) {
        this.setError(e, stackOf(e));
        return;
      }
      toastUnshownFailure(e);
      if (this.entries.length === 0) this.setEmpty();
      else this.setIdle();
    }
  }

  override dispose(): void {
    this.generation++;
    super.dispose();
  }
}
