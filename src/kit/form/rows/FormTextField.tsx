import type { CSSProperties } from 'react';
import { Input } from 'antd-mobile';
import '../form.css';

export interface FormTextFieldProps {
  value: string;
  /** Reports every change; an emptied field reports the empty text. */
  onChange: (text: string) => void;
  placeholder?: string;
  ariaLabel?: string;
  align?: 'left' | 'right';
  color?: string;
  inputMode?: 'text' | 'decimal' | 'numeric' | 'tel' | 'email';
  type?: 'text' | 'password' | 'tel' | 'number';
  maxLength?: number;
  readOnly?: boolean;
  /** Called when the field loses focus; the keyboard's action key then ends the input too. */
  onBlur?: () => void;
}

/** The borderless one-line field of the form rows, hint "请输入", keyboard action "done". */
export function FormTextField({
  value,
  onChange,
  placeholder = '请输入',
  ariaLabel,
  align = 'left',
  color,
  inputMode,
  type,
  maxLength,
  readOnly,
  onBlur,
}: FormTextFieldProps) {
  const vars = {
    '--kit-input-align': align,
    ...(color ? { '--kit-input-color': color } : {}),
  } as CSSProperties;
  return (
    <div className="kit-form-input" style={vars}>
      <Input
        aria-label={ariaLabel}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        enterKeyHint="done"
        inputMode={inputMode}
        // A phone field is a phone field to the keyboard and to autofill alike.
        type={type ?? (inputMode === 'tel' ? 'tel' : undefined)}
        maxLength={maxLength}
        readOnly={readOnly}
        onBlur={onBlur}
        onEnterPress={onBlur ? (e) => (e.target as HTMLInputElement).blur() : undefined}
      />
    </div>
  );
}
