import { showCupertinoTitlesPicker } from '@/kit/pickers/showCupertinoTitlesPicker';
import { PickerValue } from './PickerValue';

export interface CustomPickerProps {
  /** The chosen title; "请选择" when null or undefined. */
  value: string | null | undefined;
  titles: readonly (string | null | undefined)[];
  /** The chosen position (0-based), called on "确定" only: cancelling leaves the field alone. */
  onSelected: (index: number) => void;
  ariaLabel?: string;
}

/** A value with a down arrow that opens the titles wheel standing on the current value. */
export function CustomPicker({ value, titles, onSelected, ariaLabel }: CustomPickerProps) {
  return (
    <PickerValue
      value={value}
      ariaLabel={ariaLabel}
      open={async () => {
        const index = await showCupertinoTitlesPicker(titles, { selectValue: value });
        if (index != null) onSelected(index);
      }}
    />
  );
}
