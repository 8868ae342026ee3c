// What every failed request delivers to its caller.

export const TransportErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type TransportErrorKind = (typeof TransportErrorKind)[keyof typeof TransportErrorKind];

/** A broken connection below HTTP (refused, reset, offline). */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/** What the user reads for a failure of the connection itself (drop, time-out, cancel). */
export const NETWORK_ERROR_TEXT = '网络错误';
/** What the user reads for an HTTP status outside 200 to 299. */
export const BAD_STATUS_TEXT = '请求错误';
/** What the user reads for a failure of the app's own code, a reply it cannot read among them. */
export const DATA_ERROR_TEXT = '数据异常';

// The transport's own messages ("Network Error", "timeout of 60000ms exceeded") are English
// and for the log only; these kinds show the app's text instead.
const SHOWN_BY_KIND: Partial<Record<TransportErrorKind, string>> = {
  connectionTimeout: NETWORK_ERROR_TEXT,
  sendTimeout: NETWORK_ERROR_TEXT,
  receiveTimeout: NETWORK_ERROR_TEXT,
  connectionError: NETWORK_ERROR_TEXT,
  badCertificate: NETWORK_ERROR_TEXT,
  cancel: NETWORK_ERROR_TEXT,
  badResponse: BAD_STATUS_TEXT,
};

export interface RequestDescription {
  method: 'GET' | 'POST';
  baseURL: string;
  path: string;
  params?: Record<string, unknown>;
}

export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  /** A text (the message to show), a SocketError, another error, or nothing. */
  readonly cause: unknown;
  /** The transport's own message, when it gave one. */
  readonly transportMessage?: string;
  readonly request?: RequestDescription;
  /** True when the failure has already been shown in a toast (an envelope error, say). */
  readonly toasted: boolean;

  constructor(init: {
    kind: TransportErrorKind;
    cause?: unknown;
    transportMessage?: string;
    request?: RequestDescription;
    toasted?: boolean;
  }) {
    super(
      typeof init.cause === 'string'
        ? init.cause
        : (init.transportMessage ?? (init.cause instanceof Error ? init.cause.message : init.kind)),
    );
    this.name = 'TransportError';
    this.kind = init.kind;
    this.cause = init.cause;
    this.transportMessage = init.transportMessage;
    this.request = init.request;
    this.toasted = init.toasted ?? false;
  }

  /** A failure the app raises itself: unclassified, the message text as its cause. */
  static message(
    text: string,
    request?: RequestDescription,
    opts: { toasted?: boolean } = {},
  ): TransportError {
    return new TransportError({
      kind: TransportErrorKind.unknown,
      cause: text,
      request,
      toasted: opts.toasted,
    });
  }

  /**
   * The text the user is shown: the cause when it is a text, else the app's own text for the
   * transport kinds, else undefined (the page's fallback decides).
   */
  get shownText(): string | undefined {
    if (typeof this.cause === 'string') return this.cause;
    return SHOWN_BY_KIND[this.kind];
  }
}

/** The text a page shows for a failure, or undefined when it carries none. */
export function errorText(e: unknown): string | undefined {
  if (e instanceof TransportError) return typeof e.cause === 'string' ? e.cause : undefined;
  return undefined;
}
