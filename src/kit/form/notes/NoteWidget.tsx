import { TextArea } from 'antd-mobile';
import { FormLabel } from '../rows/FormLabel';
import '../form.css';

export interface NoteWidgetProps {
  value: string;
  /** Reports every change; an emptied box reports the empty text. */
  onChange: (text: string) => void;
  title?: string;
  maxLength?: number;
  /** The hint; "输入" followed by the title when absent. */
  placeholder?: string;
}

/** The note box: a bold title over a light rounded box with a multi-line field ("输入" + title). */
export function NoteWidget({ value, onChange, title = '备忘', maxLength, placeholder }: NoteWidgetProps) {
  return (
    <div>
      <FormLabel text={title} />
      <div style={{ height: 15 }} />
      <NoteBox
        value={value}
        onChange={onChange}
        title={title}
        maxLength={maxLength}
        placeholder={placeholder}
      />
    </div>
  );
}

export function NoteBox({
  value,
  onChange,
  title,
  maxLength,
  placeholder,
}: Required<Pick<NoteWidgetProps, 'title'>> & NoteWidgetProps) {
  return (
    <div className="kit-note-box">
      <TextArea
        aria-label={title}
        value={value}
        onChange={onChange}
        placeholder={placeholder ?? `输入${title}`}
        rows={10}
        maxLength={maxLength}
        showCount={maxLength !== undefined}
        enterKeyHint="done"
      />
    </div>
  );
}
