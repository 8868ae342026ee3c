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

  constructor(init: {
    kind: TransportErrorKind;
    cause?: unknown;
    transportMessage?: string;
    request?: RequestDescription;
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
  }

  /** A failure the app raises itself: unclassified, the message text as its cause. */
  static message(text: string, request?: RequestDescription): TransportError {
    return new TransportError({ kind: TransportErrorKind.unknown, cause: text, request });
  }
}

/** The text a page shows for a failure, or undefined when it carries none. */
export function errorText(e: unknown): string | undefined {
  if (e instanceof TransportError) return typeof e.cause === 'string' ? e.cause : undefined;
  return undefined;
}
