import type { PointerEvent } from 'react';
import { TextArea } from 'antd-mobile';
import { PATROL_TEXT_MAX } from './patrolForm';
import './patrol.css';

/** A tap outside the fields closes the keyboard. */
export function blurOutside(e: PointerEvent): void {
  const target = e.target as HTMLElement;
  if (!target.closest('input, textarea')) blurFocus();
}

export function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export interface PatrolNoteProps {
  /** Its label and hint. */
  hint: string;
  value: string;
  onChange: (text: string) => void;
  minRows: number;
}

/** The note of a patrol: up to five lines, cut at 200 characters. */
export function PatrolNote({ hint, value, onChange, minRows }: PatrolNoteProps) {
  return (
    <TextArea
      aria-label={hint}
      placeholder={hint}
      value={value}
      maxLength={PATROL_TEXT_MAX}
      showCount
      autoSize={{ minRows, maxRows: 5 }}
      onChange={onChange}
    />
  );
}
