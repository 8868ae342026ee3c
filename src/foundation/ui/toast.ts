import type { Toast as ToastApi } from 'antd-mobile';
import { createElement } from 'react';
import { progressState, setProgressState } from './progressState';
import { noteToastsPending } from './toastsShown';

// Toasts and the modal loading overlay. One overlay at a time, as the app has one: a new
// toast, overlay or progress display replaces the one shown.
// antd-mobile's toast (with its mask, spinner and animation library) is not needed for the first
// frame: it loads while the first screen is idle, or with the first toast, which then shows
// as soon as it is in. Calls made meanwhile run in their order.

let loadingOpen = false;
let dismissOnTap = true;

let impl: typeof import('./toastImpl') | undefined;

/** A toast or overlay as asked for: what a recording sink keeps instead of drawing it. */
export interface ShownToast {
  kind: 'info' | 'success' | 'error' | 'loading' | 'progress';
  text: string;
  /** Whether a tap closes the overlay (loading only). */
  tapDismiss?: boolean;
}

/** Receives toasts instead of the screen. */
export interface ToastSink {
  show(toast: ShownToast): void;
  /** The overlay (loading or progress) was dismissed. */
  dismiss(): void;
}

let sink: ToastSink | null = null;

/**
 * For tests: toasts go to `next` instead of the screen (null draws them again). Drawn toasts
 * render through roots of their own and animate after the test's last step, which React
 * reports as updates outside the test.
 */
export function setToastSink(next: ToastSink | null): void {
  sink = next;
}
let loading: Promise<typeof ToastApi> | undefined;
const waiting: ((t: typeof ToastApi) => void)[] = [];

export function loadToast(): Promise<typeof ToastApi> {
  return (loading ??= import('./toastImpl').then(
    (m) => {
      impl = m;
      for (const run of waiting.splice(0)) run(m.Toast);
      return m.Toast;
    },
    (e: unknown) => {
      // The next toast tries again.
      loading = undefined;
      throw e;
    },
  ));
}

/** For tests: as before the first toast, so that calls wait for the toast's code again. */
export function forgetToastForTests(): void {
  impl = undefined;
  loading = undefined;
}

/** Whatever overlay or progress display is shown gives way to what comes next. */
function endOverlay(): void {
  loadingOpen = false;
  setProgressState(undefined);
}

function withToast(shown: ShownToast | 'dismiss', run: (t: typeof ToastApi) => void): void {
  if (sink) {
    if (shown === 'dismiss') sink.dismiss();
    else sink.show(shown);
    return;
  }
  if (impl) {
    run(impl.Toast);
    return;
  }
  waiting.push(run);
  noteToastsPending(loadToast().catch(() => undefined));
}

export const Toasts = {
  info(text: string): void {
    endOverlay();
    withToast({ kind: 'info', text }, (t) => t.show({ content: text, position: 'center', duration: 2000 }));
  },
  success(text: string): void {
    endOverlay();
    withToast({ kind: 'success', text }, (t) =>
      t.show({ icon: 'success', content: text, position: 'center', duration: 2000 }),
    );
  },
  error(text: string): void {
    endOverlay();
    withToast({ kind: 'error', text }, (t) =>
      t.show({ icon: 'fail', content: text, position: 'center', duration: 2000 }),
    );
  },
};

export const Loading = {
  /** Blocks touches to the page; a tap dismisses it unless `tapDismiss` is false. */
  show(text?: string, opts: { tapDismiss?: boolean } = {}): void {
    loadingOpen = true;
    setProgressState(undefined);
    dismissOnTap = opts.tapDismiss ?? true;
    const content = text ?? '加载中...';
    withToast({ kind: 'loading', text: content, tapDismiss: dismissOnTap }, (t) =>
      t.show({
        icon: 'loading',
        content,
        duration: 0,
        maskClickable: false,
        position: 'center',
        maskClassName: 'app-loading-mask',
      }),
    );
  },
  /**
   * The share sent (0 to 1) under a text; later calls update the display in place. A tap does
   * not close it: it stands for a write in progress.
   */
  progress(fraction: number, text: string): void {
    const shown = progressState() !== undefined && loadingOpen;
    setProgressState({ fraction: Math.min(1, Math.max(0, fraction)), text });
    if (shown) return;
    loadingOpen = true;
    dismissOnTap = false;
    withToast({ kind: 'progress', text }, (t) =>
      t.show({
        content: impl && createElement(impl.ProgressContent),
        duration: 0,
        maskClickable: false,
        position: 'center',
        maskClassName: 'app-loading-mask',
      }),
    );
  },
  dismiss(): void {
    if (!loadingOpen) return;
    endOverlay();
    withToast('dismiss', (t) => t.clear());
  },
  get isOpen(): boolean {
    return loadingOpen;
  },
  /** Called by the mask's tap handler installed in HomePage. */
  tapped(): void {
    if (loadingOpen && dismissOnTap) Loading.dismiss();
  },
};
