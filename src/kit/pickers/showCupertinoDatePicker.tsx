import { DatePicker } from 'antd-mobile';
import { openOverlay } from '@/kit/common/overlays/overlay';
import { formatYMD, parsePickerDate } from './pickerDates';
import { labelWithUnit } from './wheelLabels';
import './pickers.css';

export const DATE_WHEEL_MIN = new Date(1900, 0, 1);
export const DATE_WHEEL_MAX = new Date(2100, 11, 31, 23, 59, 59);

/**
 * The date wheel sheet. Resolves with "yyyy-MM-dd" on "确认" (the start date when the wheel
 * was not turned) and with null on "取消", the back key or a tap outside: cancelling never
 * hands the caller a value, so its field stays as it was.
 *
 * @param initial where the wheel stands; today when absent or not a date
 */
export function showCupertinoDatePicker(initial?: string | null): Promise<string | null> {
  return openDateWheel(initial, 'day', formatYMD);
}

/** A wheel sheet over dates at the given precision; the confirmed date goes out through `format`. */
export function openDateWheel(
  initial: string | null | undefined,
  precision: 'day' | 'minute',
  format: (d: Date) => string,
): Promise<string | null> {
  const start = parsePickerDate(initial) ?? new Date();
  return openOverlay<string>(({ visible, close, afterClose }) => (
    <DatePicker
      className="kit-date-sheet"
      visible={visible}
      value={start}
      min={DATE_WHEEL_MIN}
      max={DATE_WHEEL_MAX}
      precision={precision}
      cancelText="取消"
      confirmText="确认"
      renderLabel={labelWithUnit}
      onConfirm={(d) => close(format(d))}
      onClose={() => close(null)}
      afterClose={afterClose}
    />
  ));
}
