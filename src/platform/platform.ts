import { Capacitor } from '@capacitor/core';

// Which platform the app runs on. A browser build can be told to take the Android
// branches (consent dialog, ...) with ?platform=android or the "__platform" storage key,
// so those flows can be tried and tested without a device.

function override(): string | null {
  try {
    const q = new URLSearchParams(window.location.search).get('platform');
    if (q) {
      sessionStorage.setItem('__platform', q);
      return q;
    }
    return sessionStorage.getItem('__platform') ?? localStorage.getItem('__platform');
  } catch {
    return null;
  }
}

export const Platform = {
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  get isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android' || override() === 'android';
  },
};
