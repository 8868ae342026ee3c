import { DatePicker } from 'antd-mobile';
import { openOverlay } from '@/kit/common/overlays/overlay';
import { customDateTexts, PickerDateMode } from './pickerDates';
import { labelWithUnit } from './wheelLabels';
import './pickers.css';

const PRECISION = {
  [PickerDateMode.YMDHMS]: 'second',
  [PickerDateMode.YMDHM]: 'minute',
  [PickerDateMode.YMD]: 'day',
  [PickerDateMode.YM]: 'month',
} as const;

export interface CustomDateChoice {
  value: string;
  display: string;
}

/**
 * The date wheel of a chosen precision, from 2019 up to the end of the current month, standing
 * on today. "确认" calls `onConfirm` with the value text and the display text of the mode;
 * cancelling calls nothing. The promise settles with the same texts, or null.
 */
export function showCustomDatePicker(
  mode: PickerDateMode,
  onConfirm?: (value: string, display: string) => void,
): Promise<CustomDateChoice | null> {
  const now = new Date();
  const min = new Date(2019, 0, 1);
  const max = new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59);
  return openOverlay<CustomDateChoice>(({ visible, close, afterClose }) => (
    <DatePicker
      className="kit-wheel-sheet"
      visible={visible}
      value={now}
      min={min}
      max={max}
      precision={PRECISION[mode]}
      cancelText="取消"
      confirmText="确认"
      renderLabel={labelWithUnit}
      onConfirm={(d) => close(customDateTexts(mode, d))}
      onClose={() => close(null)}
      afterClose={afterClose}
    />
  )).then((choice) => {
    if (choice) onConfirm?.(choice.value, choice.display);
    return choice;
  });
}
