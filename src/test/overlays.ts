import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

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

/**
 * Turns an antd-mobile wheel by `steps` items through its step buttons: down (the next item) for a
 * positive count, up for a negative one. A wheel hands each turn to its sheet only after a
 * zero-delay timer and two renders, and a "确认" that lands before that confirms the value from
 * before the turn; each step waits inside act until it has been handed on.
 */
export async function turnWheel(column: HTMLElement, steps = 1): Promise<void> {
  const name = steps > 0 ? /^选择下一项/ : /^选择上一项/;
  for (let i = 0; i < Math.abs(steps); i++) {
    await userEvent.click(within(column).getByRole('button', { name }));
    await act(() => new Promise<void>((handedOn) => setTimeout(handedOn, 0)));
  }
}
