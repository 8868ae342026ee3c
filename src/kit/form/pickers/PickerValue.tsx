import { useRef } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { KitColors } from '@/kit/common/colors';
import '../form.css';

export interface PickerValueProps {
  /** The shown value; null or undefined shows "请选择" in the placeholder colour. */
  value: string | null | undefined;
  /** Opens the picker; the row stays inert until the promise settles. */
  open: () => Promise<unknown>;
  align?: 'left' | 'right';
  color?: string;
  /** Drop the "请选择" fallback (an absent value shows empty). */
  noPlaceholder?: boolean;
  arrow?: boolean;
  ariaLabel?: string;
}

/** The tap target of the selector rows: the whole area opens the picker, once at a time. */
export function PickerValue({
  value,
  open,
  align = 'left',
  color = KitColors.value,
  noPlaceholder = false,
  arrow = true,
  ariaLabel,
}: PickerValueProps) {
  const opening = useRef(false);
  const tap = () => {
    if (opening.current) return;
    opening.current = true;
    void open().finally(() => {
      opening.current = false;
    });
  };
  const empty = value == null;
  const text = empty ? (noPlaceholder ? '' : '请选择') : value;
  return (
    <button type="button" className="kit-picker-value" aria-label={ariaLabel} onClick={tap}>
      <span
        className="kit-picker-text"
        style={{ color: empty ? KitColors.placeholder : color, textAlign: align }}
      >
        {text}
      </span>
      {arrow && (
        <>
          {align === 'right' && <span style={{ width: 5, flexShrink: 0 }} />}
          <DownOutline
            style={{
              flexShrink: 0,
              fontSize: 12,
              color: KitColors.placeholder,
              marginLeft: align === 'left' ? 6 : 0,
            }}
          />
        </>
      )}
    </button>
  );
}
