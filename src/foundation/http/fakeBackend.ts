import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { FakeConnectivity } from '@/platform/connectivity';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { HttpBase } from './HttpBase';

// Test support: an HttpBase whose transport is a function instead of the network.

export interface SentRequest {
  method: 'GET' | 'POST';
  /** Origin of the address the request went to, e.g. "http://127.0.0.1:4010". */
  base: string;
  path: string;
  /** Decoded query parameters (GET). */
  query: Record<string, string>;
  /** Multipart fields (POST): texts, or File parts. */
  form: Record<string, string | File>;
  config: InternalAxiosRequestConfig;
}

export type FakeReply =
  | { body: unknown; status?: number }
  | { raw: string; status?: number }
  | { fail: 'network' | 'timeout' | 'abort' };

export type FakeHandler = (req: SentRequest) => FakeReply | Promise<FakeReply>;

export const ok = (data?: unknown): FakeReply => ({ body: { code: 200, msg: 'ok', data } });

export function fakeAdapter(handler: FakeHandler, sent: SentRequest[]): AxiosAdapter {
  return async (config) => {
    const url = new URL(`${config.baseURL ?? ''}${config.url ?? ''}`);
    const form: Record<string, string | File> = {};
    if (config.data instanceof FormData) {
      config.data.forEach((v, k) => {
        form[k] = v;
      });
    }
    const req: SentRequest = {
      method: config.method?.toUpperCase() === 'POST' ? 'POST' : 'GET',
      base: url.origin,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      form,
      config,
    };
    sent.push(req);
    const reply = await handler(req);
    if ('fail' in reply) {
      if (reply.fail === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      if (reply.fail === 'timeout')
        throw new AxiosError('timeout of 60000ms exceeded', AxiosError.ETIMEDOUT, config);
      throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
    }
    const status = reply.status ?? 200;
    const response: AxiosResponse = {
      data: 'raw' in reply ? reply.raw : JSON.stringify(reply.body),
      status,
      statusText: String(status),
      headers: {},
      config,
    };
    if (status < 200 || status > 299) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        response,
      );
    }
    return response;
  };
}

/** Installs a client over `handler` as the run's client; `restore` forgets it. */
export function installFakeBackend(handler: FakeHandler = () => ok(), now?: () => number) {
  const sent: SentRequest[] = [];
  const connectivity = new FakeConnectivity();
  const client = new HttpBase({ adapter: fakeAdapter(handler, sent), connectivity, now });
  HttpBase.replaceInstance(client);
  return { client, sent, connectivity, restore: () => HttpBase.replaceInstance(null) };
}

/** A reply per path; a test replaces the ones it cares about. */
export type FakeRoutes = Record<string, FakeHandler>;

/**
 * A client over `routes` for a session holding `token`, answering any other path with code 404;
 * `to(path)` lists what went there. `restore` forgets the client and the session values.
 */
export function installRoutedBackend(routes: FakeRoutes, token: string) {
  GlobalInfo.token = token;
  const fake = installFakeBackend((req) => {
    const route = routes[req.path];
    return route ? route(req) : { body: { code: 404, msg: `no ${req.path}` } };
  });
  return {
    ...fake,
    routes,
    /** The requests sent to `path`, oldest first. */
    to: (path: string) => fake.sent.filter((r) => r.path === path),
    restore: () => {
      fake.restore();
      GlobalInfo.resetMemory();
    },
  };
}
