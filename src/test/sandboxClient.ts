import type { AxiosAdapter, AxiosResponse } from 'axios';
import { AxiosError } from 'axios';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { multipart } from '../../sandbox/testkit';
import { HttpBase } from '@/foundation/http/HttpBase';
import { FakeConnectivity } from '@/platform/connectivity';
import { config } from '@/config';

// Test support: the real HttpBase talking to the real sandbox in-process (no ports),
// so signing, envelopes and page models meet the back end's own checks. GET queries and
// POST forms of text fields are routed.

export interface SandboxClient {
  sandbox: Sandbox;
  /** Calls a sandbox control (e.g. "/__sandbox/force") on the main back end. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  restore(): void;
}

export function installSandboxClient(): SandboxClient {
  const sandbox = createSandbox();
  const appFor = (origin: string) =>
    origin === new URL(config.saasBaseUrl).origin ? sandbox.saas : sandbox.main;

  const adapter: AxiosAdapter = async (cfg) => {
    const url = new URL(`${cfg.baseURL ?? ''}${cfg.url ?? ''}`);
    const method = cfg.method?.toUpperCase();
    let init: RequestInit | undefined;
    if (method === 'POST') {
      // The test DOM's FormData does not cross into the sandbox: the text fields are written out.
      const fields: Record<string, string> = {};
      if (!(cfg.data instanceof FormData)) throw new Error('sandboxClient: a POST must be a form');
      cfg.data.forEach((v, k) => {
        if (typeof v !== 'string') throw new Error('sandboxClient: file parts are not routed');
        fields[k] = v;
      });
      const { body, contentType } = multipart(fields);
      init = { method: 'POST', body, headers: { 'content-type': contentType } };
    } else if (method !== 'GET') {
      throw new Error(`sandboxClient: ${method ?? '?'} requests are not routed`);
    }
    const res = await appFor(url.origin).request(url.pathname + url.search, init);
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
