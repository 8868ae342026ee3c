import { Capacitor } from '@capacitor/core';

/** What the back key needs of the page stack. */
export interface BackKeyStack {
  maybePop(): Promise<boolean>;
  readonly depth: number;
}

/** The Android back key goes through the navigator (and its back guards); at the root it leaves the app. */
export async function installBackButton(nav: BackKeyStack): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    void nav.maybePop().then((popped) => {
      if (!popped && nav.depth === 0) void App.minimizeApp();
    });
  });
}
