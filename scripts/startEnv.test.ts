/*
 * Pins which build settings sandboxAddresses derives from a set of sandbox addresses and an
 * environment, by comparing the whole returned object, so an extra key fails as well as a missing
 * one.
 */
import { sandboxAddresses } from './startEnv';

const urls = {
  main: 'http://127.0.0.1:4110',
  saas: 'http://127.0.0.1:4111',
  lintra: 'http://127.0.0.1:4112',
};

describe('npm start: the app follows the sandbox it started', () => {
  it('names every main-side address, the probe and the analytics after a moved main port', () => {
    expect(sandboxAddresses(urls, { SANDBOX_MAIN_PORT: '4110' })).toEqual({
      VITE_MAIN_BASE_URL: 'http://127.0.0.1:4110',
      VITE_PROBE_URL: 'http://127.0.0.1:4110/__sandbox/probe',
      VITE_ANALYTICS_URL: 'http://127.0.0.1:4110/__sandbox/analytics',
      VITE_WORK_ORDER_IMAGE_BASE_URL: 'http://127.0.0.1:4110',
    });
  });

  // In the last case the moved SaaS port would yield VITE_SAAS_BASE_URL, but the environment
  // already holds that key, so it is filtered out and nothing remains.
  it.each([
    ['nothing moved', {}, {}],
    [
      'SaaS and Lintra moved',
      { SANDBOX_SAAS_PORT: '4111', SANDBOX_LINTRA_PORT: '4112' },
      { VITE_SAAS_BASE_URL: urls.saas, VITE_LINTRA_BASE_URL: urls.lintra },
    ],
    [
      'a setting given by hand',
      { SANDBOX_SAAS_PORT: '4111', VITE_SAAS_BASE_URL: 'http://10.0.0.2:4011' },
      {},
    ],
  ])('%s', (_, env, expected) => expect(sandboxAddresses(urls, env)).toEqual(expected));
});
