import type { Context } from 'hono';
import type { SandboxState } from './state';
import type { SandboxUser } from '../fixtures/users';
import type { Backend } from './backend';

export { BACKENDS, type Backend } from './backend';

/** The reply envelope of the main and SaaS back ends. */
export interface Envelope {
  code: number;
  msg?: string;
  data?: unknown;
  /** The Lintra back end says it as well. */
  success?: boolean;
}

export interface UploadedFile {
  filename: string;
  type: string;
  size: number;
  file: File;
}

export interface OpContext {
  backend: Backend;
  method: string;
  path: string;
  /** Text parameters exactly as received: the query of a GET, the form fields of a POST. */
  params: Record<string, string>;
  files: Record<string, UploadedFile>;
  /** A JSON body as decoded; null for any other body. */
  body: unknown;
  /** The request headers, names in lower case. */
  headers: Record<string, string>;
  /** The user whose token signed the request; absent on token-exempt paths and on Lintra. */
  user?: SandboxUser;
  state: SandboxState;
  /** Scheme, host and port the request came in on, for addresses handed back to the app. */
  origin: string;
  c: Context;
}

export type OpResult = Envelope | Response;

export interface Operation {
  backend: Backend;
  method: 'GET' | 'POST';
  /** Exact, or a prefix ending in "/*" ("/files/*"). */
  path: string;
  /** A plain web page: served without signature or token, as a browser frame asks for it. */
  unsigned?: boolean;
  handle(ctx: OpContext): OpResult | Promise<OpResult>;
}

/** A group of operations; register new ones in modules/index.ts. */
export interface SandboxModule {
  name: string;
  operations: Operation[];
}
