/*
 * Lays a label and a value on one baseline, with an empty span between them as the gap. Long
 * values wrap inside their own column.
 */
import { KitColors } from '../colors';
export interface CommonTitleRowProps {
  label: string;
  /** Shown empty when absent. */
  value?: string | null;
  labelColor?: string;
  valueColor?: string;
  horizontalPadding?: number;
  verticalPadding?: number;
}

/** A label and value line, split 3 : 1 : 6. */
export function CommonTitleRow({
  label,
  value,
  labelColor = KitColors.greyLabel,
  valueColor = '#393D41',
  horizontalPadding = 0,
  verticalPadding = 0,
}: CommonTitleRowProps) {
  // The zero minimum widths let the 3 : 1 : 6 split hold for long text: a 300 px content width
  // gives 90, 30 and 180.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'baseline',
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        fontSize: 14,
      }}
    >
      <span style={{ flex: 3, minWidth: 0, color: labelColor }}>{label}</span>
      <span style={{ flex: 1 }} />
      <span style={{ flex: 6, minWidth: 0, color: valueColor, overflowWrap: 'break-word' }}>
        {value ?? ''}
      </span>
    </div>
  );
}
