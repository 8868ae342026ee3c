import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { holdTopPage } from '@/foundation/navigation/outsidePage';

export interface OverlayControls<T> {
  visible: boolean;
  /** Settles the overlay (null: nothing chosen) and starts its closing animation. */
  close: (value: T | null) => void;
  /** Give to the popup's afterClose: the overlay leaves the DOM when the animation ends. */
  afterClose: () => void;
}

const live = new Set<() => void>();

let step: (change: () => void) => void = (change) => change();

/** How each change of an overlay's own root runs; the tests run it inside act. */
export function setOverlayStep(next: (change: () => void) => void): void {
  step = next;
}

/**
 * Shows a sheet, picker or menu outside the page tree and resolves with what it settles on.
 * While it is open the system back closes it with nothing chosen instead of leaving the page,
 * and it closes by itself when the page beneath it leaves the stack.
 */
export function openOverlay<T>(render: (controls: OverlayControls<T>) => ReactNode): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let visible = true;
    let settled = false;
    let removed = false;
    const subscribers = new Set<() => void>();

    const releaseBack = holdTopPage(
      () => {
        close(null);
        return false;
      },
      () => close(null),
    );

    function unmountNow() {
      if (removed) return;
      removed = true;
      live.delete(destroy);
      step(() => root.unmount());
      host.remove();
    }

    function afterClose() {
      // Not inside the popup's own commit.
      setTimeout(unmountNow, 0);
    }

    function close(value: T | null) {
      if (settled) return;
      settled = true;
      releaseBack();
      visible = false;
      step(() => subscribers.forEach((s) => s()));
      resolve(value);
      // In case the closing animation never reports its end.
      setTimeout(unmountNow, 800);
    }

    function destroy() {
      close(null);
      unmountNow();
    }

    const subscribe = (cb: () => void) => {
      subscribers.add(cb);
      return () => subscribers.delete(cb);
    };
    const getVisible = () => visible;

    function Host() {
      const v = useSyncExternalStore(subscribe, getVisible);
      return <>{render({ visible: v, close, afterClose })}</>;
    }

    live.add(destroy);
    step(() => root.render(<Host />));
  });
}

/** Closes every open overlay at once with nothing chosen (used by tests and on logout). */
export function closeAllOverlays(): void {
  [...live].forEach((d) => d());
}
