import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestSentryDetail } from '@/staff/sentry/api';
import type { SentryDetailDataModel } from '@/staff/sentry/records';

/** One checkpoint entry, by its id. */
export class SentryDetailModel extends ViewStateModel {
  readonly id: number;
  record?: SentryDetailDataModel;
  private ticket = 0;

  constructor(id: number) {
    super();
    this.id = id;
  }

  async loadData(): Promise<void> {
    const mine = ++this.ticket;
    this.setBusy();
    try {
      const record = await requestSentryDetail(this.id);
      if (mine !== this.ticket || this.isDisposed) return;
      this.record = record;
      this.setIdle();
    } catch (e) {
      if (mine !== this.ticket || this.isDisposed) return;
      this.setError(e, stackOf(e));
    }
  }
}
