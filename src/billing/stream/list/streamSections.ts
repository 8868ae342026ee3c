import { fenToYuan, yuanToFen } from '@/foundation/format/number';
import {
  STREAM_STATUS_TEXTS,
  StreamType,
  streamRowStatus,
  type StreamListItemDataModel,
} from '@/billing/stream/StreamListRecords';

export interface StreamMonthSection {
  /** "yyyy-MM". */
  month: string;
  /** "2024年3月". */
  title: string;
  income: number;
  expense: number;
  rows: StreamListItemDataModel[];
}

/** "2024-03" → "2024年3月". */
export function monthTitle(month: string): string {
  const [y, m] = month.split('-');
  return `${y}年${Number(m)}月`;
}

/**
 * The rows by month, newest month first, each month's rows in their order. A void row is
 * shown but left out of its month's sums: its money never moved.
 */
export function streamSections(rows: readonly StreamListItemDataModel[]): StreamMonthSection[] {
  const byMonth = new Map<string, StreamMonthSection>();
  for (const row of rows) {
    let s = byMonth.get(row.filterDate);
    if (!s) {
      s = { month: row.filterDate, title: monthTitle(row.filterDate), income: 0, expense: 0, rows: [] };
      byMonth.set(row.filterDate, s);
    }
    s.rows.push(row);
    if (streamRowStatus(row).text === STREAM_STATUS_TEXTS.void) continue;
    // Summed in fen, so the totals carry no binary fractions.
    const add = (sum: number) => fenToYuan(yuanToFen(sum) + yuanToFen(row.total));
    if (row.type === StreamType.income) s.income = add(s.income);
    else s.expense = add(s.expense);
  }
  return [...byMonth.values()].sort((a, b) => (a.month < b.month ? 1 : a.month > b.month ? -1 : 0));
}
