/*
 * Loads one entry for the detail page and keeps it for drawing.
 */
import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import { requestSentryDetail } from '@/staff/sentry/api';
import type { SentryDetailDataModel } from '@/staff/sentry/records';

/** One checkpoint entry, by its id. */
export class SentryDetailModel extends LatestLoadModel {
  readonly id: number;
  record?: SentryDetailDataModel;

  constructor(id: number) {
    super();
    this.id = id;
  }

  loadData(): Promise<void> {
    return this.latestLoad(
      () => requestSentryDetail(this.id),
      (record) => {
        // Stored before the idle state is set, so a view drawn for idle already finds the record.
        this.record = record;
        this.setIdle();
      },
    );
  }
}
