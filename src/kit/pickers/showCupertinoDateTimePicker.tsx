import { getFormatTime } from './pickerDates';
import { openDateWheel } from './showCupertinoDatePicker';

/**
 * The date-and-time wheel sheet (24-hour). Resolves with "yyyy-MM-dd HH:mm" on "确认" (the
 * start moment when the wheel was not turned), null on "取消", back or a tap outside.
 *
 * @param initial where the wheel stands; the current moment when absent or not a date
 */
export function showCupertinoDateTimePicker(initial?: string | null): Promise<string | null> {
  return openDateWheel(initial, 'minute', getFormatTime);
}
