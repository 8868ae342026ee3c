import { doubleText, fixedText } from '@/foundation/format/number';
import type { ContractPay } from '@/contracts/exit/ContractPay';

// The surrender form's section texts over the exit lines.

export const SURRENDER_TEXTS = {
  title: '退租申请',
  submit: '申请退租',
  noExitDate: '请先确认实际退租时间',
  noContract: '缺少合同',
} as const;

/** A line's label: its name, else the decimal text of its amount. */
export function lineLabel(line: ContractPay): string {
  return line.name ? line.name : doubleText(line.amount);
}

export interface SurrenderSection {
  /** The labels; receivables name at most two ("房租\n+水费" from three lines on). */
  description: string;
  total: string;
}

/** A section's rows: empty without an exit date or without lines. */
export function surrenderSection(
  lines: readonly ContractPay[] | undefined,
  exitDate: string | undefined,
  kind: 'pay' | 'refund',
): SurrenderSection {
  if (!exitDate || !lines || lines.length === 0) return { description: '', total: '' };
  const labels = lines.map(lineLabel);
  const description = kind === 'pay' && labels.length >= 3 ? `${labels[0]}\n+${labels[1]}` : labels.join('+');
  const sum = lines.reduce((s, l) => s + (l.amount ?? 0), 0);
  return { description, total: fixedText(sum, 2) };
}
