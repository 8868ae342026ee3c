/*
 * Shows a date through PickerValue and opens the date wheel from it, passing on a confirmed date
 * only.
 */
import { KitColors } from '@/kit/common/colors';
import { showCupertinoDatePicker } from '@/kit/pickers/showCupertinoDatePicker';
import { PickerValue } from './PickerValue';
import type { CustomDatePickerProps } from './CustomDatePicker';

/** The billing-page date value: right-aligned in blue, or "请选择". */
export function CustomDatePickerRow({ value, onChange, ariaLabel }: CustomDatePickerProps) {
  return (
    <PickerValue
      value={value}
      align="right"
      color={KitColors.blue}
      ariaLabel={ariaLabel}
      open={async () => {
        const date = await showCupertinoDatePicker(value);
        // A cancelled wheel yields no date, and onChange must then stay silent so the page keeps
        // its value.
        if (date != null) onChange(date);
      }}
    />
  );
}
