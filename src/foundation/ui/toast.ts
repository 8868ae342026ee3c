import { Toast } from 'antd-mobile';

// Toasts and the modal loading overlay. One overlay at a time, as the app has one.

let loadingOpen = false;
let dismissOnTap = true;

export const Toasts = {
  info(text: string): void {
    loadingOpen = false;
    Toast.show({ content: text, position: 'center', duration: 2000 });
  },
  success(text: string): void {
    loadingOpen = false;
    Toast.show({ icon: 'success', content: text, position: 'center', duration: 2000 });
  },
  error(text: string): void {
    loadingOpen = false;
    Toast.show({ icon: 'fail', content: text, position: 'center', duration: 2000 });
  },
};

export const Loading = {
  /** Blocks touches to the page; a tap dismisses it unless `tapDismiss` is false. */
  show(text?: string, opts: { tapDismiss?: boolean } = {}): void {
    loadingOpen = true;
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
  dismiss(): void {
    if (!loadingOpen) return;
    loadingOpen = false;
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
