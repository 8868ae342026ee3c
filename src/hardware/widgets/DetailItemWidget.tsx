import './widgets.css';

export interface DetailItemProps {
  label: string;
  /** An absent value shows as empty text. */
  value?: string | null;
  /** The label column's weight against the value's 30; 10 when not given. */
  leftFlex?: number;
}

/** One row of a device detail page: the label, a gap and the value, which wraps in its column. */
export function DetailItem({ label, value, leftFlex = 10 }: DetailItemProps) {
  return (
    <div className="hw-detail-item">
      <div className="hw-detail-label" style={{ flex: leftFlex }}>
        {label}
      </div>
      <div style={{ flex: 2 }} />
      <div className="hw-detail-value" style={{ flex: 30 }}>
        {value ?? ''}
      </div>
    </div>
  );
}

export const DetailItemWidget = {
  create: (label: string, value?: string | null, leftFlex?: number) => (
    <DetailItem label={label} value={value} leftFlex={leftFlex} />
  ),
} as const;
