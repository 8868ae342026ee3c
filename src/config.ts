// Build settings: the only place that decides where requests go.
import { configAddresses } from './configAddresses';

const env = import.meta.env;

export const config = {
  ...configAddresses(env),
  analyticsSiteId: env.VITE_ANALYTICS_SITE_ID ?? '294',
  amapAndroidKey: env.VITE_AMAP_ANDROID_KEY ?? '',
  amapIosKey: env.VITE_AMAP_IOS_KEY ?? '',
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  /** Development log only in development builds. */
  devLog: env.DEV === true,
} as const;
