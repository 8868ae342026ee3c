import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { multipart, type FilePart } from '../../sandbox/testkit';
import { HttpBase } from '@/foundation/http/HttpBase';
import { LTHttpBase } from '@/foundation/http/LTHttpBase';
import { FakeConnectivity } from '@/platform/connectivity';
import { config } from '@/config';

// Test support: the real HttpBase and LTHttpBase talking to the real sandbox in-process (no
// ports), so signing, envelopes, headers and page models meet the back end's own checks.

export interface SandboxClient {
  sandbox: Sandbox;
  /** The connectivity both clients watch; `emit` a change to see what they do. */
  connectivity?: FakeConnectivity;
  /** Calls a sandbox control (e.g. "/__sandbox/force") on the main back end. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  restore(): void;
}

/** The request headers axios would send, as plain texts. */
function headersOf(cfg: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(cfg.headers).toJSON()))
    if (typeof v === 'string' || typeof v === 'number') out[k] = String(v);
  return out;
}

/**
 * A POST body: a multipart form written out by hand (the test DOM's FormData does not survive
 * Node's Request), or a JSON text as it is.
 */
async function requestInit(cfg: InternalAxiosRequestConfig): Promise<RequestInit | undefined> {
  const headers = headersOf(cfg);
  if (cfg.method?.toUpperCase() !== 'POST') return { headers };
  const data: unknown = cfg.data;
  if (typeof data === 'string') return { method: 'POST', body: data, headers };
  if (!(data instanceof FormData)) throw new Error('sandboxClient: a POST must carry a form or a JSON text');
  const fields: Record<string, string> = {};
  const files: Record<string, FilePart> = {};
  const entries: [string, FormDataEntryValue][] = [];
  data.forEach((v, k) => entries.push([k, v]));
  for (const [k, v] of entries) {
    if (typeof v === 'string') fields[k] = v;
    else files[k] = { name: v.name, type: v.type, bytes: new Uint8Array(await v.arrayBuffer()) };
  }
  const { body, contentType } = multipart(fields, files);
  for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
  return { method: 'POST', body, headers: { ...headers, 'content-type': contentType } };
}

export function installSandboxClient(): SandboxClient {
  const sandbox = createSandbox();
  const appFor = (origin: string) =>
    origin === new URL(config.saasBaseUrl).origin
      ? sandbox.saas
      : origin === new URL(config.lintraBaseUrl).origin
        ? sandbox.lintra
        : sandbox.main;

  const adapter: AxiosAdapter = async (cfg) => {
    const url = new URL(axios.getUri(cfg));
    const res = await appFor(url.origin).request(url.pathname + url.search, await requestInit(cfg));
    if (res.type === 'error') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, cfg);
    const response: AxiosResponse = {
      data: await res.text(),
      status: res.status,
      statusText: res.statusText,
      headers: {},
      config: cfg,
    };
    // As the browser's adapter settles it: a status outside 2xx fails.
    if (cfg.validateStatus && !cfg.validateStatus(res.status)) {
      throw new AxiosError(
        `Request failed with status code ${res.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        cfg,
        null,
        response,
      );
    }
    return response;
  };
  const connectivity = new FakeConnectivity();
  HttpBase.replaceInstance(new HttpBase({ adapter, connectivity }));
  LTHttpBase.replaceInstance(new LTHttpBase({ adapter, connectivity }));

  return {
    sandbox,
    connectivity,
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
      LTHttpBase.replaceInstance(null);
      sandbox.dispose();
    },
  };
}
