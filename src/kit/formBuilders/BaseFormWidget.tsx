import type { ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { CachedImage } from '@/kit/image/CachedImage';
import { w } from '@/foundation/ui/scale';
import './formBuilders.css';

// The rows of the hand-over forms. They keep no state: the page owns every value.

export const ARROW_DOWN_ASSET = 'assets/images/common/arrow_down.png';
export const FORM_CONTENT_LABEL = '收款类别';
export const FORM_SELECT_PLACEHOLDER = '请选择';

export interface FormTextFieldRowProps {
  title: string;
  /** The field's text (the page's controller). */
  value: string;
  /** Every change; an emptied field reports "". */
  onChange: (text: string) => void;
}

/** The title in grey, then a filled one-line field without a hint. */
export function FormTextFieldRow({ title, value, onChange }: FormTextFieldRowProps) {
  return (
    <div className="kit-fb-text-row">
      <span className="kit-fb-text-row-title">{title}</span>
      <div style={{ width: 10, flexShrink: 0 }} />
      <Input
        className="kit-fb-text-row-input"
        aria-label={title}
        value={value}
        onChange={onChange}
        enterKeyHint="done"
      />
    </div>
  );
}

export interface FormSelectTextRowProps {
  /** The trailing picture. */
  image: ReactNode;
  onTap: () => void;
  /** Null shows an empty text. */
  text: string | null | undefined;
}

/** A filled 40-high box with the text and the trailing picture; a tap anywhere runs `onTap`. */
export function FormSelectTextRow({ image, onTap, text }: FormSelectTextRowProps) {
  const empty = text == null;
  return (
    <button type="button" className="kit-fb-select-box" onClick={onTap}>
      <div style={{ width: 10, flexShrink: 0 }} />
      <span className={empty ? 'kit-fb-select-box-text is-empty' : 'kit-fb-select-box-text'}>
        {text ?? ''}
      </span>
      {image}
      <div style={{ width: w(14), flexShrink: 0 }} />
    </button>
  );
}

interface LabelValueProps {
  label: string;
  children: ReactNode;
  className?: string;
}

/** Label : gap : value : gap as 3 : 1 : 6 : 1 after a 35w inset. */
function LabelValueLayout({ label, children, className }: LabelValueProps) {
  return (
    <div className={className ? `kit-fb-lv ${className}` : 'kit-fb-lv'}>
      <span className="kit-fb-lv-label">{label}</span>
      <span style={{ flex: 1 }} />
      <div className="kit-fb-lv-value">{children}</div>
      <span style={{ flex: 1 }} />
    </div>
  );
}

export interface FormContentRowProps {
  value: string | null | undefined;
}

/** The fixed label "收款类别" with the value at the right. */
export function FormContentRow({ value }: FormContentRowProps) {
  return (
    <LabelValueLayout label={FORM_CONTENT_LABEL}>
      <span className="kit-fb-lv-text">{value ?? ''}</span>
    </LabelValueLayout>
  );
}

export interface FormSelectContentRowProps {
  title: string;
  /** Null shows "请选择" in the lighter colour. */
  value: string | null | undefined;
  onTap: () => void;
}

/** Label and chosen value in blue with a drop-down arrow; only the value area reacts to taps. */
export function FormSelectContentRow({ title, value, onTap }: FormSelectContentRowProps) {
  const empty = value == null;
  return (
    <LabelValueLayout label={title} className="kit-fb-lv-select">
      <button
        type="button"
        className="kit-fb-lv-tap"
        onClick={onTap}
        aria-label={`${title}：${value ?? FORM_SELECT_PLACEHOLDER}`}
      >
        <span className={empty ? 'kit-fb-lv-choice is-empty' : 'kit-fb-lv-choice'}>
          {value ?? FORM_SELECT_PLACEHOLDER}
        </span>
        <span style={{ width: w(10), flexShrink: 0 }} />
        <CachedImage src={ARROW_DOWN_ASSET} width={w(20)} height={w(20)} fit="contain" />
        <span style={{ width: 7, flexShrink: 0 }} />
      </button>
    </LabelValueLayout>
  );
}

export interface FormContentHeightLimitRowProps {
  title: string;
  value: string | null | undefined;
}

/** A label/value line fixed at 35 high. */
export function FormContentHeightLimitRow({ title, value }: FormContentHeightLimitRowProps) {
  return (
    <LabelValueLayout label={title} className="kit-fb-lv-fixed">
      <span className="kit-fb-lv-text">{value ?? ''}</span>
    </LabelValueLayout>
  );
}

/** The rows under the names the pages know: `<BaseFormWidget.formSelectContentRow … />`. */
export const BaseFormWidget = {
  formTextFieldRow: FormTextFieldRow,
  formSelectTextRow: FormSelectTextRow,
  formContentRow: FormContentRow,
  formSelectContentRow: FormSelectContentRow,
  formContentHeightLimitRow: FormContentHeightLimitRow,
} as const;
