import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { rangeSeconds, type DateRange } from '@/hardware/widgets/dateRange';

/**
 * A device's paged history (grants, openings, meter records), ten a page, optionally narrowed
 * to a picked date range: from the first day's midnight to the last day's 23:59:59.
 */
export abstract class RangedListModel<T> extends ViewStateRefreshListModel<T> {
  /** Unix seconds of the chosen range, both absent without one. */
  start: number | undefined;
  end: number | undefined;

  constructor(readonly deviceId: string) {
    super();
  }

  /**
   * A confirmed range is a new query: page 1 without the rows of the old one. None clears the
   * range and leaves the rows as they are.
   */
  applyRange(range: DateRange | undefined): void {
    if (!range) {
      this.start = this.end = undefined;
      return;
    }
    ({ start: this.start, end: this.end } = rangeSeconds(range));
    void this.resetAndRefresh();
  }
}
