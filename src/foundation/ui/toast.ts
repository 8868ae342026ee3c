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

function withToast(run: (t: typeof ToastApi) => void): void {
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
    withToast((t) => t.show({ content: text, position: 'center', duration: 2000 }));
  },
  success(text: string): void {
    endOverlay();
    withToast((t) => t.show({ icon: 'success', content: text, position: 'center', duration: 2000 }));
  },
  error(text: string): void {
    endOverlay();
    withToast((t) => t.show({ icon: 'fail', content: text, position: 'center', duration: 2000 }));
  },
};

export const Loading = {
  /** Blocks touches to the page; a tap dismisses it unless `tapDismiss` is false. */
  show(text?: string, opts: { tapDismiss?: boolean } = {}): void {
    loadingOpen = true;
    setProgressState(undefined);
    dismissOnTap = opts.tapDismiss ?? true;
    withToast((t) =>
      t.show({
        icon: 'loading',
        content: text ?? '加载中...',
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
    withToast((t) =>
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
    withToast((t) => t.clear());
  },
  get isOpen(): boolean {
    return loadingOpen;
  },
  /** Called by the mask's tap handler installed in HomePage. */
  tapped(): void {
    if (loadingOpen && dismissOnTap) Loading.dismiss();
  },
};
