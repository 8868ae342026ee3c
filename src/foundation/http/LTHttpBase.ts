import axios, { type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { config } from '@/config';
import { devLog } from '@/foundation/core/devLog';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { connectivity as deviceConnectivity, type Connectivity } from '@/platform/connectivity';
import {
  DioConnectivityRequestRetrier,
  RetryOnConnectionChangeInterceptor,
  toTransportError,
} from './interceptors';
import { TEXT_REPLIES } from './HttpBase';
import { countRequestOutcome } from './requestOutcomes';
import { TransportError, TransportErrorKind } from './TransportError';

// The client of the Lintra back end: unsigned, no token, no envelope check and no toast. A
// reply is handed over whole; each operation picks out what it needs. The report post, the
// photo upload and the patrol check carry the tenant and the signed-in user name as headers.
// Nothing is ever sent twice: after a dropped connection the retrier only waits.

export const LINTRA_REPORT_PATH = '/lintra/api/sfInspectionReport/reportApi/add_inspection_report';
export const LINTRA_UPLOAD_PATH = '/upms/file/upload?fileType=image&dir=visit/';
export const LINTRA_TENANT_ID = 1;

export interface LTHttpBaseOptions {
  /** A transport in place of the browser's (tests). */
  adapter?: AxiosAdapter;
  connectivity?: Connectivity;
}

export interface LTGetOptions {
  params?: Record<string, string | number | undefined>;
  /** Adds the tenant and the user name. */
  fixedHeaders?: boolean;
}

/** A multipart field: a text, or a file with its own name. */
export type LTFormField = string | { blob: Blob; name: string };

let instance: LTHttpBase | null = null;

/** The body decoded from JSON; a body that is not JSON fails as a malformed reply. */
function decode(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new TransportError({
      kind: TransportErrorKind.unknown,
      cause: new SyntaxError('返回数据格式错误'),
    });
  }
}

function debug(line: string): void {
  if (import.meta.env.DEV) devLog.debug(line);
}

export class LTHttpBase {
  private readonly http: AxiosInstance;
  readonly retryInterceptor: RetryOnConnectionChangeInterceptor;

  static getInstance(): LTHttpBase {
    return (instance ??= new LTHttpBase());
  }

  /** Installs a client built with test options; null forgets it. */
  static replaceInstance(next: LTHttpBase | null): void {
    instance = next;
  }

  constructor(options: LTHttpBaseOptions = {}) {
    this.http = axios.create({
      ...TEXT_REPLIES,
      baseURL: config.lintraBaseUrl,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      adapter: options.adapter,
    });
    this.retryInterceptor = new RetryOnConnectionChangeInterceptor(
      new DioConnectivityRequestRetrier(options.connectivity ?? deviceConnectivity()),
    );
    this.http.interceptors.response.use(undefined, (err: unknown) =>
      this.retryInterceptor.onError(toTransportError(err)),
    );
  }

  /** Read at each request, so a new login changes the next request's `phone`. */
  fixedHeaders(): Record<string, string> {
    return { 'tenant-id': String(LINTRA_TENANT_ID), phone: GlobalInfo.phone };
  }

  async get(path: string, { params, fixedHeaders = false }: LTGetOptions = {}): Promise<unknown> {
    return decode(await this.send({ method: 'GET', url: path, params }, fixedHeaders));
  }

  /** The report, as JSON. */
  async post(body: unknown): Promise<unknown> {
    const cfg: AxiosRequestConfig = {
      method: 'POST',
      url: LINTRA_REPORT_PATH,
      data: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    };
    return decode(await this.send(cfg, true));
  }

  /** A multipart upload; `onSendProgress` gets the bytes sent and the total. Returns the body as text. */
  async postFormProgress(
    onSendProgress: (sent: number, total: number) => void,
    fields: Record<string, LTFormField>,
  ): Promise<string> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) {
      if (typeof v === 'string') form.append(k, v);
      else form.append(k, v.blob, v.name);
    }
    const cfg: AxiosRequestConfig = {
      method: 'POST',
      url: LINTRA_UPLOAD_PATH,
      data: form,
      onUploadProgress: (ev) => onSendProgress(ev.loaded, ev.total ?? ev.loaded),
    };
    const body = await this.send(cfg, true);
    return typeof body === 'string' ? body : JSON.stringify(body);
  }

  private async send(cfg: AxiosRequestConfig, fixedHeaders: boolean): Promise<unknown> {
    const headers = { ...(cfg.headers as Record<string, string> | undefined) };
    if (fixedHeaders) Object.assign(headers, this.fixedHeaders());
    const path = (cfg.url ?? '').split('?')[0];
    // Only the address: the headers name the user, the bodies hold units, people and positions.
    debug(`Lintra请求: ${cfg.method ?? 'GET'} ${path}`);
    let res;
    try {
      res = await this.http.request<string>({ ...cfg, headers });
      countRequestOutcome(true);
    } catch (e) {
      countRequestOutcome(false);
      throw e;
    }
    debug(`Lintra响应: ${path} ${res.status}`);
    return res.data;
  }
}
