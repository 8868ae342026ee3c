import type { AxiosAdapter, AxiosResponse } from 'axios';
import { AxiosError } from 'axios';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { multipart } from '../../sandbox/testkit';
import { HttpBase } from '@/foundation/http/HttpBase';
import { FakeConnectivity } from '@/platform/connectivity';
import { config } from '@/config';

// Test support: the real HttpBase talking to the real sandbox in-process (no ports),
// so signing, envelopes and page models meet the back end's own checks.

export interface SandboxClient {
  sandbox: Sandbox;
  /** Calls a sandbox control (e.g. "/__sandbox/force") on the main back end. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  restore(): void;
}

/** A POST's text form as a multipart body (the test DOM's FormData does not reach the sandbox). */
function postInit(method: string | undefined, data: unknown): RequestInit | undefined {
  if (method?.toUpperCase() !== 'POST') return undefined;
  const fields: Record<string, string> = {};
  if (data instanceof FormData) {
    data.forEach((v, k) => {
      if (typeof v !== 'string') throw new Error('sandboxClient: file parts are not routed');
      fields[k] = v;
    });
  }
  const { body, contentType } = multipart(fields);
  return { method: 'POST', body, headers: { 'content-type': contentType } };
}

export function installSandboxClient(): SandboxClient {
  const sandbox = createSandbox();
  const appFor = (origin: string) =>
    origin === new URL(config.saasBaseUrl).origin ? sandbox.saas : sandbox.main;

  const adapter: AxiosAdapter = async (cfg) => {
    const url = new URL(`${cfg.baseURL ?? ''}${cfg.url ?? ''}`);
    const res = await appFor(url.origin).request(url.pathname + url.search, postInit(cfg.method, cfg.data));
    if (res.type === 'error') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, cfg);
    const response: AxiosResponse = {
      data: await res.text(),
      status: res.status,
      statusText: res.statusText,
      headers: {},
      config: cfg,
    };
    return response;
  };
  HttpBase.replaceInstance(new HttpBase({ adapter, connectivity: new FakeConnectivity() }));

  return {
    sandbox,
    async control(path, body, method = 'POST') {
      const res = await sandbox.main.request(path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },
    restore() {
      HttpBase.replaceInstance(null);
      sandbox.dispose();
    },
  };
}
