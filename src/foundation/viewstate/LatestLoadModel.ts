import { LoadTickets } from './LoadTickets';
import { ViewStateModel, stackOf } from './ViewStateModel';

/**
 * A page model of one load at a time: only the newest load may change it, none after dispose.
 *
 *   loadData() {
 *     return this.latestLoad(() => requestOwnerBillingDetail(id), (detail) => {
 *       this.detail = detail;
 *       this.setIdle();
 *     });
 *   }
 */
export abstract class LatestLoadModel extends ViewStateModel {
  private readonly latestTickets = new LoadTickets(this);

  /** Busy, then `done` with the result, or `failed` (by default the error state). */
  protected async latestLoad<T>(
    load: () => Promise<T>,
    done: (value: T) => void,
    failed: (e: unknown) => void = (e) => this.setError(e, stackOf(e)),
  ): Promise<void> {
    const ticket = this.latestTickets.begin();
    this.setBusy();
    let value: T;
    try {
      value = await load();
    } catch (e) {
      if (ticket.isCurrent()) failed(e);
      return;
    }
    if (ticket.isCurrent()) done(value);
  }
}
