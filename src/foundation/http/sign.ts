import { md5 } from 'js-md5';
import { MASK, isSecretKey } from '@/foundation/core/devLog';
import { RealNumber } from './real';

// Request signing of the main and SaaS back ends, kept free of I/O so it can be tested
// on its own; the back ends rebuild the signing string from the texts they receive.

export type Backend = 'main' | 'saas';

export type ParamValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | RealNumber
  | Blob
  | readonly ParamValue[];

/** A request's parameters; an `undefined` value means the key is absent (not sent, not signed). */
export type Params = Record<string, ParamValue>;

/** After signing: lists have become their text; files stay files. */
export type SignedValue = string | number | boolean | null | RealNumber | Blob;
export type SignedParams = Record<string, SignedValue>;

export const HARDWARE_PATH = '/api/hardware/';
export const APP_KEY_PATH = '/api/hardware/auth/base/appKey';
export function needsAppKey(path: string): boolean {
  return path.includes(HARDWARE_PATH) && !path.includes(APP_KEY_PATH);
}

export function isTokenExempt(backend: Backend, path: string): boolean {
  return path.includes('/api/login') || (backend === 'main' && path.includes('/release/news/get_info'));
}

/** The text a value is signed and sent as. */
export function valueText(v: ParamValue): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number') return String(v);
  if (v instanceof RealNumber) return v.toString();
  if (Array.isArray(v)) return `[${v.map((x) => (x === null ? 'null' : valueText(x))).join(', ')}]`;
  // A file part outside an upload signs as empty: the back end sees no text for it.
  if (v instanceof Blob) return '';
  return String(v);
}

export interface SignInput {
  /** The session token of the addressed back end; empty when none is stored. */
  token: string;
  /** The hardware key, already obtained; put in only on hardware paths of the main back end. */
  appKey?: string;
  nowMs: number;
}

export type SignResult =
  | {
      ok: true;
      signed: SignedParams;
      signingString: string;
      /** The signing string with secret values replaced by the mask, for the development log. */
      maskedSigningString: string;
    }
  /** The token is missing: the request must not be sent. */
  | { ok: false; reason: 'noToken'; unsigned: SignedParams };

function withListsAsText(map: Params): SignedParams {
  const out: SignedParams = {};
  for (const [k, v] of Object.entries(map)) {
    if (v === undefined) continue;
    out[k] = Array.isArray(v) ? valueText(v) : (v as SignedValue);
  }
  return out;
}

export function signParams(
  backend: Backend,
  path: string,
  params: Params | undefined,
  input: SignInput,
): SignResult {
  const map: Params = {};
  for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined) map[k] = v;

  if (backend === 'main' && needsAppKey(path) && input.appKey) map.app_key = input.appKey;

  if (!isTokenExempt(backend, path)) {
    if (!input.token) return { ok: false, reason: 'noToken', unsigned: withListsAsText(map) };
    map.token = input.token;
  }
  map.stime = Math.floor(input.nowMs / 100);

  const skipFiles = path.includes('/upload/index');
  // Plain sort compares UTF-16 code units, which is the order the back ends rebuild.
  const keys = Object.keys(map)
    .sort()
    .filter((k) => !(skipFiles && k.includes('file')));
  const parts = keys.map((k) => `${k}=${valueText(map[k])}`);
  const masked = keys.map((k) => `${k}=${isSecretKey(k) ? MASK : valueText(map[k])}`);
  const signingString = parts.join('&');

  const signed = withListsAsText(map);
  signed.sign = md5(signingString);
  return { ok: true, signed, signingString, maskedSigningString: masked.join('&') };
}
