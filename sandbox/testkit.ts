// A signing client for tests and e2e helpers, written apart from the sandbox's own check
// so that one cannot mask a fault in the other.
import { createHash } from 'node:crypto';

export type Fetcher = (path: string, init?: RequestInit) => Response | Promise<Response>;

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
export const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
export const stimeNow = () => String(Math.floor(Date.now() / 100));

/** `params` plus `sign`; keys containing "file" left out of the digest when `upload`. */
export function withSign(params: Record<string, string>, upload = false): Record<string, string> {
  const keys = Object.keys(params)
    .filter((k) => !(upload && k.includes('file')))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return { ...params, sign: md5(keys.map((k) => `${k}=${params[k]}`).join('&')) };
}

export interface FilePart {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/**
 * A multipart body written out by hand: the test DOM's FormData and File do not survive
 * Node's fetch, and a hand-written body works the same in every environment.
 */
export function multipart(fields: Record<string, string>, files: Record<string, FilePart> = {}) {
  const boundary = `----sandbox${md5(String(Math.random())).slice(0, 16)}`;
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [k, v] of Object.entries(fields)) {
    chunks.push(enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  for (const [k, f] of Object.entries(files)) {
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${k}"; filename="${f.name}"\r\nContent-Type: ${f.type}\r\n\r\n`;
    chunks.push(enc.encode(head), f.bytes, enc.encode('\r\n'));
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

export interface Envelope {
  code: number;
  msg?: string;
  data?: any;
}

export class SignedClient {
  token?: string;
  appKey?: string;

  constructor(private readonly fetcher: Fetcher) {}

  private fill(params: Record<string, string>, withToken: boolean) {
    const p: Record<string, string> = { ...params };
    if (withToken && this.token) p.token = this.token;
    if (p.stime === undefined) p.stime = stimeNow();
    return p;
  }

  async get(
    path: string,
    params: Record<string, string> = {},
    opts: { token?: boolean } = {},
  ): Promise<Envelope> {
    const signed = withSign(this.fill(params, opts.token ?? true));
    const res = await this.fetcher(`${path}?${new URLSearchParams(signed)}`);
    return res.json();
  }

  async post(
    path: string,
    fields: Record<string, string>,
    opts: { token?: boolean; files?: Record<string, FilePart> } = {},
  ): Promise<Envelope> {
    const signed = withSign(this.fill(fields, opts.token ?? true), path.includes('/upload/index'));
    const { body, contentType } = multipart(signed, opts.files ?? {});
    const res = await this.fetcher(path, { method: 'POST', body, headers: { 'content-type': contentType } });
    return res.json();
  }

  /** Signs in; `backend` decides the password form. Keeps the token on success. */
  async login(username: string, password: string, backend: 'main' | 'saas' = 'main'): Promise<Envelope> {
    const pwd = backend === 'main' ? b64(md5(password)) : b64(password);
    const env = await this.post('/api/login/login', { username, pwd, group: 'app' }, { token: false });
    if (env.code === 200) this.token = env.data.token;
    return env;
  }
}
