/*
 * Sets the shared NoteBox under a fixed label with scaled insets; the caller holds the text, and
 * the character count shows only when maxLength is given.
 */
import { w } from '@/foundation/ui/scale';
import { FormLabel } from '../rows/FormLabel';
import { NoteBox, type NoteWidgetProps } from './NoteWidget';

/** The inset note box titled "备忘". */
export function NoteWidgetNew({ value, onChange, maxLength }: Omit<NoteWidgetProps, 'title'>) {
  return (
    <div style={{ padding: `${w(20)} ${w(35)} 0` }}>
      <FormLabel text="备忘" />
      <div style={{ height: w(40) }} />
      <NoteBox value={value} onChange={onChange} title="备忘" maxLength={maxLength} />
    </div>
  );
}
