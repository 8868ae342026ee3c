import { act, fireEvent, waitFor } from '@testing-library/react';

/**
 * Whether a finger could land on `el`: antd-mobile's dialogs and sheets give no pointer to their
 * content until they have finished opening. The nearest explicit `pointer-events` decides.
 */
export function takesPointer(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const value = (e as HTMLElement).style?.pointerEvents;
    if (value === 'none') return false;
    if (value && value !== 'unset' && value !== 'inherit') return true;
  }
  return true;
}

/**
 * Waits until the overlay around `el` has finished opening. A tap before that is one no user can
 * make, and on a busy machine it can close the overlay before its first frame, which leaves it
 * mounted and invisible.
 */
export async function whenTappable<T extends Element>(el: T): Promise<T> {
  await waitFor(() => {
    if (!takesPointer(el)) throw new Error('the overlay is still opening');
  });
  return el;
}

/**
 * A tap on an element of a dialog or sheet, once a finger could make it. A dialog's buttons act
 * after a few promise turns (closing, then the action, then a page popped); the tap waits for
 * those inside act, so they are not updates outside it.
 */
export async function tap(el: Element): Promise<void> {
  const target = await whenTappable(el);
  await act(async () => {
    fireEvent.click(target);
  });
}
