/** One load's right to change its model. */
export interface LoadTicket {
  /** True while no newer load has begun and the model is not disposed. */
  isCurrent(): boolean;
}

/**
 * The newest-load rule in one place: each load takes a ticket, and its reply lands only while
 * the ticket is current, so a superseded load's reply and every reply after dispose are dropped
 * (no dispose hook needed: the owner's `isDisposed` is asked).
 *
 *   private readonly loads = new LoadTickets(this);
 *   async loadData() {
 *     const ticket = this.loads.begin();
 *     const bill = await requestBillingDetail(id);
 *     if (ticket.isCurrent()) this.data = bill;
 *   }
 */
export class LoadTickets {
  private serial = 0;

  constructor(private readonly owner: { readonly isDisposed: boolean }) {}

  /** A new load: every ticket handed out before is stale from now on. */
  begin(): LoadTicket {
    return this.ticket(++this.serial);
  }

  /** The newest load's ticket, for a side load that lands with it (the filter options of a list). */
  current(): LoadTicket {
    return this.ticket(this.serial);
  }

  /** Makes every ticket handed out stale without starting a load (a search cleared). */
  drop(): void {
    this.serial++;
  }

  /** The number of loads begun; for code that still compares counters. */
  get count(): number {
    return this.serial;
  }

  private ticket(n: number): LoadTicket {
    return { isCurrent: () => n === this.serial && !this.owner.isDisposed };
  }
}
