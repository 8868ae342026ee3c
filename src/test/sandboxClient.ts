import type { AxiosAdapter, AxiosResponse } from 'axios';
import { AxiosError } from 'axios';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { multipart, type FilePart } from '../../sandbox/testkit';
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

/** A multipart POST written out by hand: the test DOM's FormData does not survive Node's Request. */
async function requestInit(method: string | undefined, data: unknown): Promise<RequestInit | undefined> {
  if (method?.toUpperCase() !== 'POST') return undefined;
  if (!(data instanceof FormData)) throw new Error('sandboxClient: a POST must carry a form');
  const fields: Record<string, string> = {};
  const files: Record<string, FilePart> = {};
  const entries: [string, FormDataEntryValue][] = [];
  data.forEach((v, k) => entries.push([k, v]));
  for (const [k, v] of entries) {
    if (typeof v === 'string') fields[k] = v;
    else files[k] = { name: v.name, type: v.type, bytes: new Uint8Array(await v.arrayBuffer()) };
  }
  const { body, contentType } = multipart(fields, files);
  return { method: 'POST', body, headers: { 'content-type': contentType } };
}

export function installSandboxClient(): SandboxClient {
  const sandbox = createSandbox();
  const appFor = (origin: string) =>
    origin === new URL(config.saasBaseUrl).origin ? sandbox.saas : sandbox.main;

  const adapter: AxiosAdapter = async (cfg) => {
    const url = new URL(`${cfg.baseURL ?? ''}${cfg.url ?? ''}`);
    const res = await appFor(url.origin).request(
      url.pathname + url.search,
      await requestInit(cfg.method, cfg.data),
    );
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
