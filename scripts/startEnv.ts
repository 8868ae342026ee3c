// What `npm start` hands the app it serves.
import type { SandboxHandle } from '../sandbox/server';

/**
 * The build settings that name a back end the sandbox serves, for the back ends whose port was
 * moved (SANDBOX_*_PORT): the app then talks to the sandbox started here, with nothing to repeat
 * in `.env.local`. Settings already in the environment win, as Vite lets them.
 */
export function sandboxAddresses(
  urls: SandboxHandle['urls'],
  env: NodeJS.ProcessEnv,
): Record<string, string> {
  const moved = (name: string) => env[name] !== undefined && env[name] !== '';
  const out: Record<string, string> = {};
  if (moved('SANDBOX_MAIN_PORT')) {
    Object.assign(out, {
      VITE_MAIN_BASE_URL: urls.main,
      VITE_PROBE_URL: `${urls.main}/__sandbox/probe`,
      VITE_ANALYTICS_URL: `${urls.main}/__sandbox/analytics`,
      VITE_WORK_ORDER_IMAGE_BASE_URL: urls.main,
    });
  }
  if (moved('SANDBOX_SAAS_PORT')) out.VITE_SAAS_BASE_URL = urls.saas;
  if (moved('SANDBOX_LINTRA_PORT')) out.VITE_LINTRA_BASE_URL = urls.lintra;
  return Object.fromEntries(Object.entries(out).filter(([k]) => !moved(k)));
}
