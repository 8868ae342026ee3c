import { doubleText, fixedText } from '@/foundation/format/number';
import { DataConstants, labelOfCode } from '@/foundation/options/DataConstants';
import type { ContractPay } from '@/contracts/exit/ContractPay';
import { incomeWayLabel } from '@/approvals/info/infoTexts';
import { UNKNOWN_REASON } from '@/approvals/detail/chainTexts';

// The texts of the check-out detail and its line pages. Lines are shown as the back end stored
// them.

/** The sum of `income` over the lines to collect; a negative or non-number income counts 0. */
export function collectTotal(lines: readonly ContractPay[] | undefined): number {
  let sum = 0.0;
  for (const l of lines ?? []) {
    const v = l.income;
    if (typeof v === 'number' && Number.isFinite(v) && v > 0) sum += v;
  }
  return sum;
}

/** "130.50元". */
export const collectTotalText = (lines: readonly ContractPay[] | undefined) =>
  `${fixedText(collectTotal(lines), 2)}元`;

/** "到期", "违约", "协议退租"; "无法识别" for any other or no code. */
export function exitReasonText(reason: number | undefined): string {
  return labelOfCode(DataConstants.exitRentTypeList, reason) || UNKNOWN_REASON;
}

/** The payment way; empty for a code without a label. */
export const exitWayText = incomeWayLabel;

/** The refund card's total, "1500.00". */
export const refundTotalText = (fee: number) => fixedText(fee, 2);

/** "合计应退" in the plain decimal form, "1500.0". */
export const refundDueText = (fee: number) => doubleText(fee);

/** Which lines a line page lists: 0 to collect, 1 to refund. */
export const ExitMoneyKind = { collect: 0, refund: 1 } as const;
export type ExitMoneyKind = (typeof ExitMoneyKind)[keyof typeof ExitMoneyKind];

export const EXIT_MONEY_TITLES: Record<ExitMoneyKind, string> = {
  [ExitMoneyKind.collect]: '收款',
  [ExitMoneyKind.refund]: '退款详情',
};

export interface MoneyRow {
  label: string;
  value: string;
}

/** Two decimals, or `absent` when there is no amount. */
const amount = (v: number | undefined, absent: string) =>
  v === undefined || !Number.isFinite(v) ? absent : fixedText(v, 2);

const periodText = (l: ContractPay) => `${l.start_date ?? ''} 至 ${l.end_date ?? ''}`;

/** The rows of one line on its page. */
export function moneyRows(kind: ExitMoneyKind, l: ContractPay): MoneyRow[] {
  if (kind === ExitMoneyKind.refund) {
    return [
      { label: '类别', value: l.name ?? '' },
      { label: '周期', value: periodText(l) },
      { label: '金额', value: amount(l.result, '') },
    ];
  }
  return [
    { label: '类别', value: l.name ?? '' },
    { label: '周期', value: periodText(l) },
    { label: '应收', value: amount(l.price, '0') },
    { label: '滞纳金', value: amount(l.late, '0') },
    { label: '已收', value: amount(l.received2, '0') },
    { label: '待收', value: amount(l.income, '0') },
  ];
}
