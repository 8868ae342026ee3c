/*
 * Wraps the web build in `dist` as a native app; Android refuses mixed content.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.sofan.butler',
  appName: '索凡管家',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
