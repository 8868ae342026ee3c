/*
 * Gives PickerValue an open callback that awaits the date-and-time wheel, so further taps are
 * ignored until that promise settles.
 */
import { KitColors } from '@/kit/common/colors';
import { showCupertinoDateTimePicker } from '@/kit/pickers/showCupertinoDateTimePicker';
import { PickerValue } from './PickerValue';
import type { CustomDateTimePickerProps } from './CustomDateTimePicker';

/** The right-aligned grey variant of the date-and-time value. */
export function CustomDateTimePickerNew({ value, onChange, ariaLabel }: CustomDateTimePickerProps) {
  return (
    <PickerValue
      value={value}
      align="right"
      color={KitColors.greyLabel}
      arrow={false}
      ariaLabel={ariaLabel}
      open={async () => {
        const text = await showCupertinoDateTimePicker(value);
        // Null means no confirmed moment: onChange is skipped and the caller's value stays.
        if (text != null) onChange(text);
      }}
    />
  );
}
