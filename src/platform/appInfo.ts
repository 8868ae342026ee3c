import { Capacitor } from '@capacitor/core';
import { config } from '@/config';

// The installed application's version name: the native package's on a device, the build's in a browser.

export async function appVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return config.appVersion;
  const { App } = await import('@capacitor/app');
  const info = await App.getInfo();
  return info.version;
}
