import axios, { type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { config } from '@/config';
import { devLog, maskSecrets } from '@/foundation/core/devLog';
import { textOpt } from '@/foundation/records/read';
import { dataObjectOpt } from './envelope';
import { GlobalInfo, SaasGlobalInfo } from '@/foundation/session/GlobalInfo';
import { PrefKeys } from '@/foundation/session/keys';
import { Toasts } from '@/foundation/ui/toast';
import { Prefs } from '@/platform/preferences';
import { connectivity as deviceConnectivity, type Connectivity } from '@/platform/connectivity';
import {
  DioConnectivityRequestRetrier,
  HttpErrorInterceptor,
  RetryOnConnectionChangeInterceptor,
  type Envelope,
} from './interceptors';
import {
  LOCAL_USER_UNREADABLE,
  NO_APP_KEY,
  SIGN_FAILED,
  clearSaasSession,
  openSaasLoginSoon,
  returnToLoginSoon,
} from './sessionEnd';
import { type Backend, type Params, type SignedParams, needsAppKey, signParams, valueText } from './sign';
import { countRequestOutcome } from './requestOutcomes';
import { TransportError, type RequestDescription } from './TransportError';

// The one signed client of the main and SaaS back ends. Each request carries its own base
// address, so requests to the two back ends in flight together never redirect each other.

export type { Envelope } from './interceptors';

export const TIMEOUT_MS = 60_000;

/**
 * Replies come as text and are decoded by their reader, so a malformed body fails there and
 * not as plain text; time-outs are told apart from other failures.
 */
export const TEXT_REPLIES = {
  timeout: TIMEOUT_MS,
  responseType: 'text',
  transformResponse: [(d: unknown) => d],
  transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
} as const satisfies AxiosRequestConfig;
export const SAAS_LOGIN_PATH = '/api/login/login';
export const SAAS_UPLOAD_PATH = '/api/upload/index';

export interface HttpBaseOptions {
  /** A transport in place of the browser's (tests). */
  adapter?: AxiosAdapter;
  connectivity?: Connectivity;
  now?: () => number;
  fetchAppKey?: () => Promise<string | undefined>;
}

export interface PostOptions {
  headers?: Record<string, string>;
  signal?: AbortSignal;
  onUploadProgress?: (fraction: number) => void;
}

export interface FormOptions {
  /** Called with the sent share, 0 to 1. */
  onUploadProgress?: (fraction: number) => void;
}

type Method = 'GET' | 'POST';

function queryString(map: SignedParams): string {
  return Object.entries(map)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`)
    .join('&');
}

function formData(map: SignedParams): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(map)) {
    if (v instanceof Blob) fd.append(k, v, v instanceof File ? v.name : 'blob');
    else fd.append(k, valueText(v));
  }
  return fd;
}

/**
 * A form's texts with their line breaks as a multipart body carries them (CR LF): the browser
 * rewrites every lone CR or LF on sending, so the signature must be made over the same text.
 */
export function formTexts(data: Params | undefined): Params | undefined {
  if (!data) return data;
  const out: Params = {};
  for (const [k, v] of Object.entries(data))
    out[k] = typeof v === 'string' ? v.replace(/\r\n|\r|\n/g, '\r\n') : v;
  return out;
}

let instance: HttpBase | null = null;

export class HttpBase {
  private readonly http: AxiosInstance;
  private readonly now: () => number;
  private readonly fetchAppKey: () => Promise<string | undefined>;
  private appKeyInFlight: Promise<string> | null = null;
  readonly errorInterceptor = new HttpErrorInterceptor();
  readonly retryInterceptor: RetryOnConnectionChangeInterceptor;

  /** The client of this run; the base address is chosen by each operation, so `baseURL` is not needed. */
  static getInstance(_baseURL?: string): HttpBase {
    return (instance ??= new HttpBase());
  }

  /** Installs a client built with test options; null forgets it. */
  static replaceInstance(next: HttpBase | null): void {
    instance = next;
  }

  constructor(options: HttpBaseOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.fetchAppKey = options.fetchAppKey ?? (() => this.requestHardwareAppKey());
    this.http = axios.create({ ...TEXT_REPLIES, adapter: options.adapter });
    this.retryInterceptor = new RetryOnConnectionChangeInterceptor(
      new DioConnectivityRequestRetrier(options.connectivity ?? deviceConnectivity()),
    );
    const e = this.errorInterceptor;
    this.http.interceptors.request.use((c) => e.onRequest(c));
    this.http.interceptors.response.use(
      (r) => e.onResponse(r),
      (err: unknown) => e.onError(err),
    );
    this.http.interceptors.response.use(undefined, (err: unknown) => this.retryInterceptor.onError(err));
  }

  /**
   * The hardware app key, or undefined when the back end has none for this user. It lives
   * with the client, which fetches it before the first hardware request.
   */
  async requestHardwareAppKey(): Promise<string | undefined> {
    const env = await this.get('/api/hardware/auth/base/appKey');
    return dataObjectOpt(env.data, (j) => textOpt(j, 'app_key'));
  }

  /** Headers added to every GET; the token travels as a signed parameter instead. */
  getAuthorizationHeader(): Record<string, string> {
    return {};
  }

  async get(path: string, params?: Params): Promise<Envelope> {
    const signed = await this.sign('main', path, params);
    if (!signed) throw this.unsigned(this.describe('main', 'GET', path, params));
    return this.send('main', 'GET', path, signed, { headers: this.getAuthorizationHeader() });
  }

  async post(path: string, data?: Params, options?: PostOptions): Promise<Envelope> {
    const signed = await this.sign('main', path, formTexts(data));
    if (!signed) throw this.unsigned(this.describe('main', 'POST', path));
    return this.send('main', 'POST', path, signed, options ?? {});
  }

  /** An upload form: yields null when it cannot be signed (no token). */
  async postForm(path: string, data: Params, options?: FormOptions): Promise<Envelope | null> {
    const signed = await this.sign('main', path, formTexts(data));
    if (!signed) return null;
    return this.send('main', 'POST', path, signed, options ?? {});
  }

  async saasGet(path: string, params?: Params): Promise<Envelope> {
    const signed = await this.sign('saas', path, params);
    if (!signed) throw this.unsigned(this.describe('saas', 'GET', path, params));
    return this.send('saas', 'GET', path, signed, { headers: this.getAuthorizationHeader() });
  }

  /** The SaaS login. */
  async saasPost(data: Params): Promise<Envelope> {
    const signed = await this.sign('saas', SAAS_LOGIN_PATH, formTexts(data));
    if (!signed) throw this.unsigned(this.describe('saas', 'POST', SAAS_LOGIN_PATH));
    return this.send('saas', 'POST', SAAS_LOGIN_PATH, signed, {});
  }

  /** The SaaS photo upload: yields null when it cannot be signed (no token). */
  async postSaasForm(data: Params, options?: FormOptions): Promise<Envelope | null> {
    const signed = await this.sign('saas', SAAS_UPLOAD_PATH, formTexts(data));
    if (!signed) return null;
    return this.send('saas', 'POST', SAAS_UPLOAD_PATH, signed, options ?? {});
  }

  /** The failure of a request that could not be signed; the missing session was toasted already. */
  private unsigned(request: RequestDescription): TransportError {
    return TransportError.message(SIGN_FAILED, request, { toasted: true });
  }

  private baseURL(backend: Backend): string {
    return backend === 'saas' ? config.saasBaseUrl : config.mainBaseUrl;
  }

  private describe(
    backend: Backend,
    method: Method,
    path: string,
    params?: Params | SignedParams,
  ): RequestDescription {
    return {
      method,
      baseURL: this.baseURL(backend),
      path,
      params: params === undefined ? undefined : (maskSecrets(params) as Record<string, unknown>),
    };
  }

  /** Only one key request at a time; every hardware request waiting meanwhile shares it. */
  private appKey(): Promise<string> {
    const known = GlobalInfo.appKey;
    if (known) return Promise.resolve(known);
    return (this.appKeyInFlight ??= (async () => {
      try {
        const key = (await this.fetchAppKey()) ?? '';
        if (!key) throw TransportError.message(NO_APP_KEY);
        GlobalInfo.appKey = key;
        await Prefs.setString(PrefKeys.userAppKey, key).catch(() => undefined);
        return key;
      } finally {
        this.appKeyInFlight = null;
      }
    })());
  }

  /** The signed map, or null when the token is missing (after the session has been ended). */
  private async sign(
    backend: Backend,
    path: string,
    params: Params | undefined,
  ): Promise<SignedParams | null> {
    const appKey = backend === 'main' && needsAppKey(path) ? await this.appKey() : undefined;
    const token = backend === 'saas' ? SaasGlobalInfo.token : GlobalInfo.token;
    const result = signParams(backend, path, params, { token, appKey, nowMs: this.now() });
    if (!result.ok) {
      Toasts.info(LOCAL_USER_UNREADABLE);
      if (backend === 'saas') {
        clearSaasSession();
        openSaasLoginSoon();
      } else {
        returnToLoginSoon();
      }
      countRequestOutcome(false);
      return null;
    }
    if (import.meta.env.DEV) devLog.debug(`拼接sign结果: ${result.maskedSigningString}`);
    return result.signed;
  }

  private async send(
    backend: Backend,
    method: Method,
    path: string,
    signed: SignedParams,
    options: PostOptions,
  ): Promise<Envelope> {
    const baseURL = this.baseURL(backend);
    const request = this.describe(backend, method, path, signed);
    const progress = options.onUploadProgress;
    const cfg: AxiosRequestConfig = {
      baseURL,
      method,
      headers: options.headers,
      signal: options.signal,
      svMeta: { backend, request },
    };
    if (method === 'GET') {
      const qs = queryString(signed);
      cfg.url = qs ? `${path}${path.includes('?') ? '&' : '?'}${qs}` : path;
    } else {
      cfg.url = path;
      cfg.data = formData(signed);
      if (progress) {
        cfg.onUploadProgress = (ev) => {
          const fraction = ev.progress ?? (ev.total ? ev.loaded / ev.total : undefined);
          if (fraction !== undefined) progress(Math.min(1, Math.max(0, fraction)));
        };
      }
    }
    try {
      const res = await this.http.request<Envelope>(cfg);
      countRequestOutcome(true);
      return res.data;
    } catch (e) {
      countRequestOutcome(false);
      throw e;
    }
  }
}
