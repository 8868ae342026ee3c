import { showCupertinoDatePicker } from '@/kit/pickers/showCupertinoDatePicker';
import { PickerValue } from './PickerValue';

export interface CustomDatePickerProps {
  /** "yyyy-MM-dd"; "请选择" when null or undefined. */
  value: string | null | undefined;
  /** The confirmed date, "yyyy-MM-dd"; cancelling calls nothing. */
  onChange: (date: string) => void;
  ariaLabel?: string;
}

/** A date with a down arrow that opens the date wheel at it (today when there is none). */
export function CustomDatePicker({ value, onChange, ariaLabel }: CustomDatePickerProps) {
  return (
    <PickerValue
      value={value}
      ariaLabel={ariaLabel}
      open={async () => {
        const date = await showCupertinoDatePicker(value ?? '');
        if (date != null) onChange(date);
      }}
    />
  );
}
