import { FormRowLayout } from './FormRowLayout';
import { FormTextField, type FormTextFieldProps } from './FormTextField';
import { Suffix } from './Suffix';

export interface WidgetContentTextRightTextItemProps
  extends Omit<FormTextFieldProps, 'ariaLabel' | 'align' | 'color'> {
  label: string;
  /** "省", "号楼", "室号" …, right after the field. */
  suffix: string;
  haveDivider?: boolean;
  isNecessary?: boolean;
}

/** A labelled text row with a suffix after the field; the divider can be left off. */
export function WidgetContentTextRightTextItem({
  label,
  suffix,
  haveDivider = true,
  isNecessary = false,
  ...field
}: WidgetContentTextRightTextItemProps) {
  return (
    <FormRowLayout label={label} isNecessary={isNecessary} divider={haveDivider}>
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FormTextField ariaLabel={label || suffix} {...field} />
        </div>
        <Suffix text={suffix} />
      </div>
    </FormRowLayout>
  );
}
