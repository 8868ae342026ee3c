import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestSentryIndex } from '@/staff/sentry/api';
import { SentryStatus } from '@/staff/sentry/sentryCodes';
import { SentryIndexRequestModel, type SentryIndexItemModel } from '@/staff/sentry/records';

/** A day as the checkpoint queries write it: no leading zeros ("2024-3-5"). */
export function sentryDayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * Today's abnormal entries. The day is read from the clock when the model is made and kept for
 * the page's life (also past midnight), so a retry or a further page asks for the same day.
 */
export class SentryIndexModel extends ViewStateRefreshListModel<SentryIndexItemModel> {
  readonly query: SentryIndexRequestModel;

  constructor(now: Date = new Date()) {
    super();
    const day = sentryDayText(now);
    this.query = new SentryIndexRequestModel({
      page: 1,
      start: `${day} 00:00`,
      end: `${day} 24:00`,
      status: String(SentryStatus.abnormal),
    });
  }

  async loadData({ pageNum }: { pageNum?: number } = {}): Promise<SentryIndexItemModel[]> {
    const page = pageNum ?? 1;
    // A further page keeps the rows on screen, so only a first page shows the busy state.
    if (page === 1) this.setBusy();
    this.query.page = page;
    const data = await requestSentryIndex(this.query.copy());
    return data.list ?? [];
  }
}
