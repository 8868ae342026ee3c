import type { PointerEvent } from 'react';

/** Takes the keyboard away: the focused field, if any, loses the focus. */
export function blurFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** For a form's onPointerDown: a tap outside its fields and buttons takes the keyboard away. */
export function blurOutside(e: PointerEvent): void {
  if (!(e.target as HTMLElement).closest('input, textarea, button')) blurFocus();
}
