import { showCupertinoDateTimePicker } from '@/kit/pickers/showCupertinoDateTimePicker';
import { PickerValue } from './PickerValue';

export interface CustomDateTimePickerProps {
  /** "yyyy-MM-dd HH:mm"; "请选择" when null or undefined. */
  value: string | null | undefined;
  /** The confirmed moment, "yyyy-MM-dd HH:mm"; cancelling calls nothing. */
  onChange: (dateTime: string) => void;
  ariaLabel?: string;
}

/** A date and time that opens the date-and-time wheel (at the value, else now). */
export function CustomDateTimePicker({ value, onChange, ariaLabel }: CustomDateTimePickerProps) {
  return (
    <PickerValue
      value={value}
      arrow={false}
      ariaLabel={ariaLabel}
      open={async () => {
        const text = await showCupertinoDateTimePicker(value);
        if (text != null) onChange(text);
      }}
    />
  );
}
