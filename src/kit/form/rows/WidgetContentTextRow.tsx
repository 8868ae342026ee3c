import { KitColors } from '@/kit/common/colors';
import { FormTextField, type FormTextFieldProps } from './FormTextField';
import { WidgetContentRow } from './WidgetContentRow';

export interface WidgetContentTextRowProps
  extends Omit<FormTextFieldProps, 'ariaLabel' | 'align' | 'color' | 'placeholder'> {
  label: string;
}

/** The billing-page text row: a right-aligned blue field with the hint "请输入"; no required mark. */
export function WidgetContentTextRow({ label, ...field }: WidgetContentTextRowProps) {
  return (
    <WidgetContentRow label={label}>
      <FormTextField ariaLabel={label} align="right" color={KitColors.blue} {...field} />
    </WidgetContentRow>
  );
}
