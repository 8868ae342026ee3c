import type { MouseEvent } from 'react';

const CONTROL =
  'button, input, textarea, select, a[href], [role="button"], [role="checkbox"], [role="radio"], [role="switch"]';

/**
 * Lets a form row answer on its whole area, label included: a tap beside the row's one control
 * acts on it (a field takes the focus, a button is pressed). A row with several controls (a
 * group of choices) leaves the choice to a tap on one of them.
 */
export function tapRowControl(e: MouseEvent<HTMLElement>): void {
  if ((e.target as Element).closest(CONTROL)) return;
  const controls = e.currentTarget.querySelectorAll<HTMLElement>(CONTROL);
  if (controls.length !== 1) return;
  const control = controls[0] as HTMLElement & { disabled?: boolean; readOnly?: boolean };
  if (control.disabled || control.readOnly) return;
  if (control.matches('input, textarea, select')) control.focus();
  else control.click();
}
