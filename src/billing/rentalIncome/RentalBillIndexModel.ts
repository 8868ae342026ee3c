import { BillIndexRequestModel } from '@/billing/dashboard/BillIndexRequestModel';
import { SubtotalBillListModel } from './SubtotalBillListModel';
import { RentalIncomeRowType } from './RentalIncomeItem';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The range a first load asks for: the first of this month ("2024-3-01") to today ("2024-03-15"). */
export function monthToDate(now: Date): { start: string; end: string } {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  return { start: `${y}-${m}-01`, end: `${y}-${pad2(m)}-${pad2(now.getDate())}` };
}

/** A date of the query as the page shows it: "2024.3.01"; "---" when unset. */
export const shownDate = (text: string | undefined) => (text ? text.replaceAll('-', '.') : '---');

/**
 * "出租收入": the figures and the bills of a date range, the unpaid ones (tab 0) or the paid ones
 * (tab 1). A tab or date change reloads from page 1; the dates picked stay in the query.
 */
export class RentalBillIndexModel extends SubtotalBillListModel {
  type: RentalIncomeRowType = RentalIncomeRowType.receivable;
  private readonly now: () => Date;

  constructor(now: () => Date = () => new Date()) {
    super();
    this.now = now;
  }

  protected makeQuery(pageNum: number): BillIndexRequestModel {
    return new BillIndexRequestModel(pageNum, { ...monthToDate(this.now()) });
  }

  protected override prepare(q: BillIndexRequestModel): void {
    q.clear = this.type === RentalIncomeRowType.receivable ? 0 : 1;
    q.active = 1;
  }

  get startText(): string {
    return shownDate(this.requestData?.start);
  }

  get endText(): string {
    return shownDate(this.requestData?.end);
  }

  selectTab(type: RentalIncomeRowType): void {
    if (type === this.type) return;
    this.type = type;
    this.resetAndRefresh();
  }

  /** A date from the wheel ("2024-3-5"); the two ends are not compared. */
  pickStart(date: string): void {
    this.query().start = date;
    this.resetAndRefresh();
  }

  pickEnd(date: string): void {
    this.query().end = date;
    this.resetAndRefresh();
  }

  private query(): BillIndexRequestModel {
    return (this.requestData ??= this.makeQuery(1));
  }
}
