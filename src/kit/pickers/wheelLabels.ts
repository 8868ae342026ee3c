/*
 * Turns a wheel column's type and number into its label, padding time parts to two digits.
 */
import type { ReactNode } from 'react';

const SUFFIX: Record<string, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

/** Wheel labels with their unit: "2024年", "3月", "09时". */
export function labelWithUnit(type: string, data: number): ReactNode {
  const n =
    type === 'hour' || type === 'minute' || type === 'second' ? String(data).padStart(2, '0') : String(data);
  // A type without an entry in the table gets no unit.
  return `${n}${SUFFIX[type] ?? ''}`;
}
