import { Capacitor } from '@capacitor/core';
import type { Navigator } from '@/foundation/navigation/Navigator';

/** The Android back key goes through the navigator (and its back guards); at the root it leaves the app. */
export async function installBackButton(nav: Navigator): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    void nav.maybePop().then((popped) => {
      if (!popped && nav.depth === 0) void App.minimizeApp();
    });
  });
}
