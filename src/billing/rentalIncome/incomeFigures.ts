import { fenToYuan, formatMoney, yuanToFen } from '@/foundation/format/number';
import type { SubtotalModel } from './SubtotalModel';

// The texts of the figure blocks of "出租收入" and "欠租账单", from the current subtotal.

/** An amount not known yet. */
export const UNKNOWN_AMOUNT = '--  --';
/** A count or figure not known yet. */
export const UNKNOWN = '--';

/** "租金总金额": rent and late fees; "--" until all three amounts are known. */
export function headlineText(s: SubtotalModel): string {
  if (s.total === undefined || s.price === undefined || s.late === undefined) return UNKNOWN;
  return formatMoney(fenToYuan(yuanToFen(s.price) + yuanToFen(s.late)));
}

/** "应收金额". */
export function receivableText(s: SubtotalModel): string {
  if (s.price === undefined || s.total === undefined) return UNKNOWN_AMOUNT;
  return `¥${formatMoney(s.total)}`;
}

/** "实收金额". */
export function receivedText(s: SubtotalModel): string {
  if (s.income === undefined) return UNKNOWN_AMOUNT;
  return `¥${formatMoney(s.income)}`;
}

/** The pill under a figure: "笔数：12", "笔数：--". */
export const countText = (n: number | undefined) => `笔数：${n ?? UNKNOWN}`;

/** "欠租金额"; "--" while it cannot be worked out. */
export const owedText = (owed: number | undefined) => (owed === undefined ? UNKNOWN : formatMoney(owed));
