// Helpers for the kit's component tests.
import { act, waitFor } from '@testing-library/react';

/** jsdom has no pointer capture; antd-mobile's wheels ask for it on every press. */
export function installPointerCapture(): void {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
}

/** Whether a sheet, dialog or mask is still in the document. */
const overlayShown = () => document.querySelector('.adm-mask, .adm-popup, .adm-center-popup-wrap') !== null;

/**
 * Opens an overlay inside act, so its first render is not reported as an update outside it. The
 * result settles once the overlay has also left the document: its root unmounts on a timer after
 * the closing frame, which must not land after the test.
 */
export async function opened<T>(open: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let settled!: Promise<T>;
  await act(async () => {
    settled = open();
  });
  const result = settled.then(async (value) => {
    await waitFor(() => {
      if (overlayShown()) throw new Error('the overlay is still leaving');
    });
    return value;
  });
  return { result };
}
