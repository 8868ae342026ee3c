import './outsideWorkInAct';
import { installAntdRender } from '@/foundation/ui/antdReact19';
import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach } from 'vitest';
import { Dialog, Modal, Toast, reduceMotion } from 'antd-mobile';
import { act, cleanup, configure, waitFor } from '@testing-library/react';
import { loadToast } from '@/foundation/ui/toast';
import { loadBusySpinner } from '@/kit/stateViews/ViewStateBusyLite';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { closeAllOverlays, setOverlayStep } from '@/kit/common/overlays/overlay';
import { installToastSink, toasts } from './toastSink';
import { installComputedStyleCache } from './computedStyleCache';
import { inAct } from './inAct';
import { webcrypto } from 'node:crypto';

// The suite runs on machines that are busy with other work; a screen that needs more than the
// library's one second to appear is slow, not wrong.
configure({ asyncUtilTimeout: 10_000 });

// In the app these load while the first screen is idle; tests start with them in.
await Promise.all([loadToast(), loadBusySpinner()]);

// Dialogs, sheets and the image viewer render on roots of their own, outside the tree a test renders.
installAntdRender(inAct);
setOverlayStep(inAct);

// Sheets, dialogs and popups jump to their end instead of animating: a test would otherwise wait
// out each animation, and its last frames would land after the test's own steps.
reduceMotion();

// Role queries ask for the computed style of every element they pass; jsdom rebuilds it each time.
installComputedStyleCache();

// Toasts are recorded, not drawn: a drawn toast renders and animates outside the test's steps.
installToastSink(waitFor);

afterEach(() => {
  toasts.clear();
  // Sheets and pages a test left open close inside act, before their roots are unmounted.
  act(() => {
    closeAllOverlays();
    appNavigator.popToRoot();
  });
  cleanup();
  localStorage.clear();
});

// Toasts, dialogs and sheets render through their own React roots and animate out; let that
// work finish while the DOM still exists, or React's scheduler runs it after the environment is
// gone (on a busy machine a few turns of the event loop are not enough).
afterAll(async () => {
  act(() => {
    Toast.clear();
    Dialog.clear();
    Modal.clear();
  });
  await new Promise((resolve) => setTimeout(resolve, 150));
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setImmediate(resolve));
  }
});

// Each file's global object is its own jsdom window, whose `crypto` has no `subtle`; the phone's
// WebView has it, and so has Node, whose implementation the encrypted store's tests then meet.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

// jsdom lacks matchMedia, which antd-mobile reads.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
