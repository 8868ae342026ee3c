import { fenToYuan, yuanToFen } from '@/foundation/format/number';

// The status rule and the money tests every bill page shares.

/** The flags a bill carries, in a row and in its full record alike. */
export interface BillFlags {
  active?: number;
  payed?: number;
  clear?: number;
  overdue?: number;
}

export const BILL_STATUS = {
  voided: '已作废',
  received: '已收款',
  overdue: '已逾期',
  pending: '待收款',
} as const;
export type BillStatusLabel = (typeof BILL_STATUS)[keyof typeof BILL_STATUS];

/** The status text, first match wins; no bill (or no `active`) reads as pending. */
export function billStatusLabel(bill: BillFlags | undefined): BillStatusLabel {
  if (bill?.active === 0) return BILL_STATUS.voided;
  if (bill?.payed === 1 && bill.clear === 1) return BILL_STATUS.received;
  if (bill?.overdue === 1) return BILL_STATUS.overdue;
  return BILL_STATUS.pending;
}

/** The amounts a bill is judged by, in yuan. */
export interface BillAmounts {
  total: number;
  income: number;
}

/** Fully received: the total equals what came in (exact, as both come from whole fen). */
export const isFullyReceived = (b: BillAmounts) => b.total === b.income;

/** What is still to be collected, in yuan, worked out in fen so no float residue shows. */
export const outstandingOf = (b: BillAmounts) => fenToYuan(yuanToFen(b.total) - yuanToFen(b.income));

/** The header amount: the total of a settled bill, else what is still open. */
export const headlineAmountOf = (b: BillAmounts) => (isFullyReceived(b) ? b.total : outstandingOf(b));
