import { Capacitor } from '@capacitor/core';

// The platform's request to close the application. A browser tab cannot be closed by the
// page, so there the request is only counted (tests read the count).

let browserRequests = 0;

export async function closeApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  browserRequests += 1;
}

/** How many times the browser build was asked to close. */
export function closeAppRequests(): number {
  return browserRequests;
}
