/*
 * Joins the shared form row and the one-line field: the label also names the field for screen
 * readers, and the remaining props pass through unchanged.
 */
import { FormRowLayout } from './FormRowLayout';
import { FormTextField, type FormTextFieldProps } from './FormTextField';

export interface WidgetContentTextItemProps
  extends Omit<FormTextFieldProps, 'ariaLabel' | 'align' | 'color'> {
  label: string;
  isNecessary?: boolean;
}

/** A labelled row holding a one-line text field. */
export function WidgetContentTextItem({ label, isNecessary = false, ...field }: WidgetContentTextItemProps) {
  // An empty label leaves the name out altogether.
  return (
    <FormRowLayout label={label} isNecessary={isNecessary}>
      <FormTextField ariaLabel={label || undefined} {...field} />
    </FormRowLayout>
  );
}
