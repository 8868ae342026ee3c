/*
 * Shows the caller's value through PickerValue and turns a tap into a titles wheel, whose result
 * goes back as an index.
 */
import { KitColors } from '@/kit/common/colors';
import { showCupertinoTitlesPicker } from '@/kit/pickers/showCupertinoTitlesPicker';
import { PickerValue } from './PickerValue';
import type { CustomPickerProps } from './CustomPicker';

export interface CustomPickerNewProps extends Omit<CustomPickerProps, 'value'> {
  value: string;
}

/** The billing-page variant: the value right-aligned in blue, no placeholder. */
export function CustomPickerNew({ value, titles, onSelected, ariaLabel }: CustomPickerNewProps) {
  return (
    <PickerValue
      value={value}
      align="right"
      color={KitColors.blue}
      noPlaceholder
      ariaLabel={ariaLabel}
      open={async () => {
        const index = await showCupertinoTitlesPicker(titles, { selectValue: value });
        // Compared with null because index 0 is a valid choice: a truthiness test would drop the
        // first title.
        if (index != null) onSelected(index);
      }}
    />
  );
}
