// Helpers for the kit's component tests.
import { act } from '@testing-library/react';

/** jsdom has no pointer capture; antd-mobile's wheels ask for it on every press. */
export function installPointerCapture(): void {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
}

/** Opens an overlay inside act, so its first render is not reported as an update outside it. */
export async function opened<T>(open: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = open();
  });
  return { result };
}
