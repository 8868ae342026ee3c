import { createElement, useSyncExternalStore } from 'react';
import { ProgressBar, Toast } from 'antd-mobile';

// Toasts and the modal loading overlay. One overlay at a time, as the app has one: a new
// toast, overlay or progress display replaces the one shown.

let loadingOpen = false;
let dismissOnTap = true;

/** What the progress display shows; it redraws itself, so progress does not re-open the toast. */
let progressState: { fraction: number; text: string } | undefined;
const progressListeners = new Set<() => void>();
const setProgress = (next: typeof progressState) => {
  progressState = next;
  for (const l of progressListeners) l();
};

function ProgressContent() {
  const state = useSyncExternalStore(
    (l) => {
      progressListeners.add(l);
      return () => progressListeners.delete(l);
    },
    () => progressState,
  );
  if (!state) return null;
  return createElement(
    'div',
    { className: 'app-progress', role: 'progressbar', 'aria-valuenow': Math.round(state.fraction * 100) },
    createElement('div', { className: 'app-progress-text' }, state.text),
    createElement(ProgressBar, { percent: state.fraction * 100, style: { '--track-width': '4px' } }),
  );
}

export const Toasts = {
  info(text: string): void {
    loadingOpen = false;
    progressState = undefined;
    Toast.show({ content: text, position: 'center', duration: 2000 });
  },
  success(text: string): void {
    loadingOpen = false;
    progressState = undefined;
    Toast.show({ icon: 'success', content: text, position: 'center', duration: 2000 });
  },
  error(text: string): void {
    loadingOpen = false;
    progressState = undefined;
    Toast.show({ icon: 'fail', content: text, position: 'center', duration: 2000 });
  },
};

export const Loading = {
  /** Blocks touches to the page; a tap dismisses it unless `tapDismiss` is false. */
  show(text?: string, opts: { tapDismiss?: boolean } = {}): void {
    loadingOpen = true;
    progressState = undefined;
    dismissOnTap = opts.tapDismiss ?? true;
    Toast.show({
      icon: 'loading',
      content: text ?? '加载中...',
      duration: 0,
      maskClickable: false,
      position: 'center',
      maskClassName: 'app-loading-mask',
    });
  },
  /**
   * The share sent (0 to 1) under a text; later calls update the display in place. A tap does
   * not close it: it stands for a write in progress.
   */
  progress(fraction: number, text: string): void {
    const shown = progressState !== undefined && loadingOpen;
    setProgress({ fraction: Math.min(1, Math.max(0, fraction)), text });
    if (shown) return;
    loadingOpen = true;
    dismissOnTap = false;
    Toast.show({
      content: createElement(ProgressContent),
      duration: 0,
      maskClickable: false,
      position: 'center',
      maskClassName: 'app-loading-mask',
    });
  },
  dismiss(): void {
    if (!loadingOpen) return;
    loadingOpen = false;
    progressState = undefined;
    Toast.clear();
  },
  get isOpen(): boolean {
    return loadingOpen;
  },
  /** Called by the mask's tap handler installed in HomePage. */
  tapped(): void {
    if (loadingOpen && dismissOnTap) Loading.dismiss();
  },
};
