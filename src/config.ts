// Build settings: the only place that decides where requests go.
const env = import.meta.env;

export const config = {
  mainBaseUrl: env.VITE_MAIN_BASE_URL ?? 'http://127.0.0.1:4010',
  saasBaseUrl: env.VITE_SAAS_BASE_URL ?? 'http://127.0.0.1:4011',
  lintraBaseUrl: env.VITE_LINTRA_BASE_URL ?? 'http://127.0.0.1:4012',
  /** Where the pictures of the work-order threads are served; no trailing "/". */
  workOrderImageBaseUrl: (
    env.VITE_WORK_ORDER_IMAGE_BASE_URL ??
    env.VITE_MAIN_BASE_URL ??
    'http://127.0.0.1:4010'
  ).replace(/\/+$/, ''),
  probeUrl: env.VITE_PROBE_URL ?? '',
  analyticsUrl: env.VITE_ANALYTICS_URL ?? '',
  analyticsSiteId: env.VITE_ANALYTICS_SITE_ID ?? '294',
  amapAndroidKey: env.VITE_AMAP_ANDROID_KEY ?? '',
  amapIosKey: env.VITE_AMAP_IOS_KEY ?? '',
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  /** Development log only in development builds. */
  devLog: env.DEV === true,
} as const;
