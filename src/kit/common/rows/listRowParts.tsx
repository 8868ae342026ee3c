/*
 * Gives form rows a common flex container style, a label and a dividing line.
 */
import { w } from '@/foundation/ui/scale';
import { KitColors } from '../colors';

// Shared look of the two bill-form rows.
export const listRowStyle = {
  minHeight: 50,
  padding: '0 20px',
  display: 'flex',
  alignItems: 'center',
} as const;

export function ListRowDivider() {
  return <div style={{ height: 2, background: KitColors.divider, margin: `${w(10)} 0 0` }} />;
}

/**
 * The zero minWidth lets a long label shrink to its flex share instead of widening the row.
 */
export function ListRowLabel({ text, color }: { text: string; color: string }) {
  return <span style={{ flex: 3, minWidth: 0, color, fontSize: w(28), fontWeight: 600 }}>{text}</span>;
}
