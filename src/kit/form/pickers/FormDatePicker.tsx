import { KitColors } from '@/kit/common/colors';
import { showCupertinoDatePicker } from '@/kit/pickers/showCupertinoDatePicker';
import { PickerValue } from './PickerValue';

// The form rows' date value. The hardware pages' calendar button of the same name
// (`hardware/widgets/CustomDatePicker`) is another widget: a range sheet.

export interface CustomDatePickerProps {
  /** "yyyy-MM-dd"; "请选择" when null or undefined. */
  value: string | null | undefined;
  /** The confirmed date, "yyyy-MM-dd"; cancelling calls nothing. */
  onChange: (date: string) => void;
  ariaLabel?: string;
}

interface DateValueLook {
  align?: 'left' | 'right';
  color?: string;
  /** What the wheel opens at when there is no value. */
  empty: string | null;
}

function datePicker(look: DateValueLook) {
  return function DatePicker({ value, onChange, ariaLabel }: CustomDatePickerProps) {
    return (
      <PickerValue
        value={value}
        align={look.align}
        color={look.color}
        ariaLabel={ariaLabel}
        open={async () => {
          const date = await showCupertinoDatePicker(value ?? look.empty);
          if (date != null) onChange(date);
        }}
      />
    );
  };
}

/** A date with a down arrow that opens the date wheel at it (today when there is none). */
export const CustomDatePicker = datePicker({ empty: '' });
/** The billing-page date value: right-aligned in blue, or "请选择". */
export const CustomDatePickerRow = datePicker({ align: 'right', color: KitColors.blue, empty: null });
