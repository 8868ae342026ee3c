// The addresses the build settings name, resolved once for the app (config.ts) and for the
// build itself (the content security policy, the Android debug network config), so both agree
// on the defaults.

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

const text = (value: string | boolean | undefined): string | undefined =>
  typeof value === 'string' ? value : undefined;

export function configAddresses(env: BuildEnv) {
  const main = text(env.VITE_MAIN_BASE_URL);
  return {
    mainBaseUrl: main ?? 'http://127.0.0.1:4010',
    saasBaseUrl: text(env.VITE_SAAS_BASE_URL) ?? 'http://127.0.0.1:4011',
    lintraBaseUrl: text(env.VITE_LINTRA_BASE_URL) ?? 'http://127.0.0.1:4012',
    /** Where the pictures of the work-order threads are served; no trailing "/". */
    workOrderImageBaseUrl: (
      text(env.VITE_WORK_ORDER_IMAGE_BASE_URL) ??
      main ??
      'http://127.0.0.1:4010'
    ).replace(/\/+$/, ''),
    probeUrl: text(env.VITE_PROBE_URL) ?? '',
    analyticsUrl: text(env.VITE_ANALYTICS_URL) ?? '',
  };
}
