import { AxiosError, isCancel, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { devLog, logText } from '@/foundation/core/devLog';
import { isObject, type Json } from '@/foundation/records/read';
import { Toasts } from '@/foundation/ui/toast';
import type { Connectivity, ConnectionType } from '@/platform/connectivity';
import type { Backend } from './sign';
import {
  REQUEST_ERROR,
  TOKEN_EXPIRED,
  clearSaasSession,
  openSaasLogin,
  returnToLoginSoon,
} from './sessionEnd';
import { SocketError, TransportError, TransportErrorKind, type RequestDescription } from './TransportError';

/** What the client attaches to each request for the interceptors. */
export interface RequestMeta {
  backend: Backend;
  /** Masked description (no token, key or sign), safe to log and to carry in errors. */
  request: RequestDescription;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    svMeta?: RequestMeta;
  }
}

/** The reply envelope of the main and SaaS back ends, as decoded. */
export type Envelope = Json;

const RESPONSE_BANNER = '\n|================== 响应数据 ==========================';

function describe(config: InternalAxiosRequestConfig | undefined): RequestDescription | undefined {
  if (!config) return undefined;
  return (
    config.svMeta?.request ?? {
      method: config.method?.toUpperCase() === 'POST' ? 'POST' : 'GET',
      baseURL: config.baseURL ?? '',
      path: (config.url ?? '').split('?')[0],
    }
  );
}

/** Turns whatever a request threw into the transport error its caller receives. */
export function toTransportError(e: unknown): TransportError {
  if (e instanceof TransportError) return e;
  if (isCancel(e)) {
    return new TransportError({ kind: TransportErrorKind.cancel, transportMessage: 'Request cancelled' });
  }
  if (e instanceof AxiosError) {
    const request = describe(e.config);
    const transportMessage = e.message;
    if (e.response) {
      return new TransportError({
        kind: TransportErrorKind.badResponse,
        transportMessage: `Http status error [${e.response.status}]`,
        request,
      });
    }
    switch (e.code) {
      case AxiosError.ETIMEDOUT:
        return new TransportError({ kind: TransportErrorKind.receiveTimeout, transportMessage, request });
      case AxiosError.ERR_CANCELED:
        return new TransportError({ kind: TransportErrorKind.cancel, transportMessage, request });
      case AxiosError.ECONNABORTED:
        if (/timeout/i.test(e.message)) {
          return new TransportError({ kind: TransportErrorKind.receiveTimeout, transportMessage, request });
        }
        return new TransportError({
          kind: TransportErrorKind.connectionError,
          cause: new SocketError(e.message),
          transportMessage,
          request,
        });
      case AxiosError.ERR_NETWORK:
        return new TransportError({
          kind: TransportErrorKind.connectionError,
          cause: new SocketError(e.message),
          transportMessage,
          request,
        });
      default:
        return new TransportError({ kind: TransportErrorKind.unknown, cause: e, transportMessage, request });
    }
  }
  return new TransportError({ kind: TransportErrorKind.unknown, cause: e });
}

function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** Logs each exchange, lets code 200 through, ends the refusing session on 302, toasts the rest. */
export class HttpErrorInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse<Envelope> {
    const meta = response.config.svMeta;
    const request = describe(response.config);
    const body = parseBody(response.data);

    if (import.meta.env.DEV) {
      const address = request ? `${request.baseURL}${request.path}` : '';
      const sent = logText(request?.params);
      const reply = body === undefined ? logText(String(response.data)) : logText(body);
      devLog.debug(RESPONSE_BANNER);
      devLog.debug(
        request?.method === 'POST'
          ? `请求api: ${address}\n请求data: ${sent}\n请求结果:${reply}`
          : `请求api: ${address}\n请求参数: ${sent}\n请求结果:${reply}`,
      );
    }

    if (!isObject(body)) {
      // Not an envelope at all: a format failure, not a message from the back end.
      throw new TransportError({
        kind: TransportErrorKind.unknown,
        cause: new SyntaxError('返回数据格式错误'),
        request,
      });
    }

    const code = body.code;
    if (code === 302) {
      Toasts.error(TOKEN_EXPIRED);
      if (meta?.backend === 'saas') {
        openSaasLogin();
        clearSaasSession();
      } else {
        returnToLoginSoon();
      }
      throw TransportError.message(TOKEN_EXPIRED, request, { toasted: true });
    }
    if (code === 200) return { ...response, data: body };

    const msg = body.msg;
    const text = msg === undefined || msg === null || msg === '' ? REQUEST_ERROR : String(msg);
    Toasts.error(text);
    throw TransportError.message(text, request, { toasted: true });
  }

  onError(error: unknown): Promise<never> {
    const e = toTransportError(error);
    if (import.meta.env.DEV && e.request) {
      devLog.debug(`请求失败: ${e.request.baseURL}${e.request.path} ${e.kind} ${e.transportMessage ?? ''}`);
    }
    return Promise.reject(e);
  }
}

function isSocketFailure(e: unknown): boolean {
  if (e instanceof TransportError) return e.cause instanceof SocketError;
  return e instanceof AxiosError && !e.response && e.code === AxiosError.ERR_NETWORK;
}

/**
 * Watches connectivity after a socket failure. It never sends a request again: the caller
 * already received the failure, so a resend could repeat a write nobody is told about.
 */
export class DioConnectivityRequestRetrier {
  private waiting: Promise<ConnectionType> | null = null;

  constructor(private readonly connectivity: Connectivity) {}

  /** Resolves at the first change to a connected state; one wait is shared by all failures. */
  awaitReconnect(request?: RequestDescription): Promise<ConnectionType> {
    if (import.meta.env.DEV && request)
      devLog.debug(`连接中断: ${request.baseURL}${request.path} (不会自动重发)`);
    return (this.waiting ??= new Promise<ConnectionType>((resolve) => {
      const stop = this.connectivity.onChange((type) => {
        if (type === 'none') return;
        stop();
        this.waiting = null;
        if (import.meta.env.DEV) devLog.debug(`网络已恢复: ${type}`);
        resolve(type);
      });
    }));
  }
}

export class RetryOnConnectionChangeInterceptor {
  constructor(readonly retrier: DioConnectivityRequestRetrier) {}

  /** Notes socket failures; the error always goes on to the caller, at once and unchanged. */
  onError(error: unknown): Promise<never> {
    if (isSocketFailure(error)) {
      void this.retrier.awaitReconnect(error instanceof TransportError ? error.request : undefined);
    }
    return Promise.reject(error);
  }
}
