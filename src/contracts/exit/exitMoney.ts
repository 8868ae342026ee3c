import { doubleText, fixedText } from '@/foundation/format/number';
import { ContractPay, ExitComputationError, fixed2 } from './ContractPay';

// Sums and texts over a list of exit lines, shared by the exit page and the line pages.

/** The lines' amounts summed in order; 0 without lines or without an exit date. */
export function linesSum(lines: readonly ContractPay[] | undefined, exitDate: string | undefined): number {
  if (!lines || lines.length === 0 || !exitDate) return 0;
  let sum = 0.0;
  for (const line of lines) {
    const amount = line.amount;
    if (amount === undefined) throw new ExitComputationError(`缺少金额: ${line.name ?? ''}`);
    sum += amount;
  }
  return sum;
}

/** What the company pays back (negative: what the tenant still owes), two decimals. */
export function exitFee(
  pay: readonly ContractPay[] | undefined,
  refund: readonly ContractPay[] | undefined,
  exitDate: string | undefined,
): number {
  return fixed2(linesSum(refund, exitDate) - linesSum(pay, exitDate));
}

export interface LinesSummary {
  description: string;
  total: string;
}

/** The exit page's rows of a section: "房租1000.0+水费30.5" and "1030.50"; empty without lines. */
export function sectionSummary(lines: readonly ContractPay[] | undefined): LinesSummary {
  if (!lines || lines.length === 0) return { description: '', total: '' };
  let sum = 0.0;
  const parts = lines.map((l) => {
    if (l.amount !== undefined) sum += l.amount;
    return `${l.name ?? ''}${doubleText(l.amount)}`;
  });
  return { description: parts.join('+'), total: fixedText(sum, 2) };
}

/**
 * The line pages' summary: a loaded line as "房租-1000.0", an added one as "物业费80.0" once it
 * has a category and an amount of 0 or more; the total with at most two decimals and "元".
 */
export function lineListSummary(lines: readonly ContractPay[]): LinesSummary {
  let sum = 0.0;
  const parts: string[] = [];
  for (const l of lines) {
    if (!l.isAdded) {
      if (l.result === undefined) continue;
      parts.push(`${l.name ?? ''}-${doubleText(l.result)}`);
      sum += l.result;
    } else if (l.name && l.income !== undefined && l.income >= 0) {
      parts.push(`${l.name}${doubleText(l.income)}`);
      sum += l.income;
    }
  }
  return { description: parts.join(' + '), total: `${doubleText(fixed2(sum))}元` };
}
