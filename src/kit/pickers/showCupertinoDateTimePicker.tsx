import { DatePicker } from 'antd-mobile';
import { openOverlay } from '@/kit/common/overlay';
import { getFormatTime, parsePickerDate } from './pickerDates';
import { DATE_WHEEL_MAX, DATE_WHEEL_MIN } from './showCupertinoDatePicker';
import { labelWithUnit } from './wheelLabels';
import './pickers.css';

/**
 * The date-and-time wheel sheet (24-hour). Resolves with "yyyy-MM-dd HH:mm" on "确认" (the
 * start moment when the wheel was not turned), null on "取消", back or a tap outside.
 *
 * @param initial where the wheel stands; the current moment when absent or not a date
 */
export function showCupertinoDateTimePicker(initial?: string | null): Promise<string | null> {
  const start = parsePickerDate(initial) ?? new Date();
  return openOverlay<string>(({ visible, close, afterClose }) => (
    <DatePicker
      className="kit-date-sheet"
      visible={visible}
      value={start}
      min={DATE_WHEEL_MIN}
      max={DATE_WHEEL_MAX}
      precision="minute"
      cancelText="取消"
      confirmText="确认"
      renderLabel={labelWithUnit}
      onConfirm={(d) => close(getFormatTime(d))}
      onClose={() => close(null)}
      afterClose={afterClose}
    />
  ));
}
