import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { ParamEntry } from './signing';
import type { FilePartInfo, ForceRule, RecordedRequest, SandboxState } from './state';
import type { Backend, Envelope, Operation, UploadedFile } from './types';

/** Requests held open by a forced time-out; released when the client gives up or the sandbox closes. */
export class HangRegistry {
  private pending = new Set<() => void>();

  wait(signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        this.pending.delete(done);
        resolve();
      };
      if (signal.aborted) return resolve();
      signal.addEventListener('abort', done, { once: true });
      this.pending.add(done);
    });
  }

  releaseAll() {
    for (const done of [...this.pending]) done();
  }
}

export interface BackendDeps {
  state: SandboxState;
  hangs: HangRegistry;
  operations: readonly Operation[];
}

interface ReadRequest {
  entries: ParamEntry[];
  files: Record<string, UploadedFile>;
  query: Record<string, string>;
  form: Record<string, string | FilePartInfo>;
  /** A JSON body as decoded; null for any other body. */
  body: unknown;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

async function readRequest(c: Context): Promise<ReadRequest> {
  const read = await readParts(c);
  const headers = Object.fromEntries(Object.entries(c.req.header()).map(([k, v]) => [k.toLowerCase(), v]));
  return { ...read, headers };
}

async function readParts(c: Context): Promise<Omit<ReadRequest, 'headers'>> {
  const url = new URL(c.req.url);
  const queryEntries = [...url.searchParams.entries()];
  const query = Object.fromEntries(queryEntries);
  const form: ReadRequest['form'] = {};
  const files: ReadRequest['files'] = {};
  if (c.req.method === 'GET' || c.req.method === 'HEAD')
    return { entries: queryEntries, files, query, form, body: null };

  const entries: ParamEntry[] = [];
  const type = c.req.header('content-type') ?? '';
  if (type.startsWith('application/json')) {
    const text = await c.req.text();
    // A malformed body fails the intake, which answers it as a bad request.
    return { entries, files, query, form, body: text.trim() === '' ? null : (JSON.parse(text) as unknown) };
  }
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    const body = await c.req.formData();
    for (const [key, value] of body.entries()) {
      if (typeof value === 'string') {
        entries.push([key, value]);
        form[key] = value;
      } else {
        const info = { filename: value.name, type: value.type, size: value.size };
        files[key] = { ...info, file: value };
        form[key] = info;
        // A file part only belongs in the signing string where uploads do not exclude it.
        entries.push([key, '']);
      }
    }
  }
  return { entries, files, query, form, body: null };
}

const sleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const t = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => (clearTimeout(t), resolve()), { once: true });
  });

/** The forced behaviour's reply, or undefined when only a delay was asked for. */
async function applyForce(c: Context, rule: ForceRule, hangs: HangRegistry): Promise<Response | undefined> {
  const signal = c.req.raw.signal;
  if (rule.delayMs) await sleep(rule.delayMs, signal);
  const env = c.env as HttpBindings | undefined;
  // In process there is no socket: a network-error response stands for the lost connection.
  const gone = () => (env?.outgoing ? new Response(null, { status: 204 }) : Response.error());
  if (rule.drop) {
    env?.incoming?.socket?.destroy();
    return gone();
  }
  if (rule.timeout) {
    await hangs.wait(signal);
    return gone();
  }
  if (rule.malformed) {
    return new Response('{"code":200,"msg":"操作成功","data":{"list":[', {
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  }
  if (rule.body !== undefined) return c.json(rule.body as object);
  if (rule.code !== undefined || rule.data !== undefined) {
    const env: Envelope = { code: rule.code ?? 200 };
    if (rule.msg !== undefined) env.msg = rule.msg;
    env.data = rule.data ?? null;
    return c.json(env);
  }
  return undefined;
}

/** Records the request and applies a forced behaviour; shared by operations and probe targets. */
export async function intake(
  c: Context,
  backend: Backend,
  deps: BackendDeps,
  opts: { record: boolean },
): Promise<{ read: ReadRequest; rec?: RecordedRequest; forced?: Response }> {
  const read = await readRequest(c);
  const rec = opts.record
    ? deps.state.record({
        backend,
        method: c.req.method,
        path: c.req.path,
        query: read.query,
        form: read.form,
        body: read.body,
        headers: read.headers,
        contentType: c.req.header('content-type') ?? null,
        time: Date.now(),
      })
    : undefined;
  const rule = deps.state.takeForce(backend, c.req.path);
  const forced = rule ? await applyForce(c, rule, deps.hangs) : undefined;
  return { read, rec, forced };
}
