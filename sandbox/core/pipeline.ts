/*
 * Builds the HTTP app of one back end: cross-origin handling first, then the control routes, then
 * a catch-all that serves the operations. The catch-all runs intake, lets a forced reply win,
 * finds the operation by path and method, authenticates where needed and calls its handler.
 * Envelopes leave through one helper that also writes their code onto the recorded request in the
 * shared state. Refusals are envelope codes sent with HTTP status 200; an unexpected error becomes
 * a real 500.
 */
import { Hono, type Context } from 'hono';
import { fail, ParamError, TOKEN_EXPIRED_MSG } from './envelope';
import { signatureMatches, type ParamEntry } from './signing';
import type { SandboxState } from './state';
import type { Backend, Envelope, OpContext } from './types';
import { controlRoutes } from './controls';
import { intake, type BackendDeps } from './intake';

const TOKEN_EXEMPT: Record<'main' | 'saas', string[]> = {
  main: ['/api/login', '/release/news/get_info'],
  saas: ['/api/login'],
};

/**
 * The appKey path is left out because that is where a client obtains the key demanded elsewhere.
 */
function isHardwarePath(path: string) {
  return path.includes('/api/hardware/') && !path.includes('/api/hardware/auth/base/appKey');
}

/** Signature, token and app key, in that order; the failing envelope or the signed-in user. */
function authenticate(
  backend: 'main' | 'saas',
  path: string,
  entries: readonly ParamEntry[],
  state: SandboxState,
): { error: Envelope } | { user?: OpContext['user'] } {
  const value = (k: string) => entries.find(([key]) => key === k)?.[1];
  const stime = value('stime');
  if (stime === undefined || !/^\d+$/.test(stime)) return { error: fail(400, '缺少参数stime') };
  // Checked before the token, which is itself a signed entry: a token changed after signing gives
  // 400, not the 302 of an expired one.
  if (!signatureMatches(path, entries)) return { error: fail(400, '签名错误') };
  if (TOKEN_EXEMPT[backend].some((p) => path.includes(p))) return {};
  const user = state.userOfToken(backend, value('token'));
  if (!user) return { error: fail(302, TOKEN_EXPIRED_MSG) };
  if (backend === 'main' && isHardwarePath(path) && value('app_key') !== user.app_key) {
    return { error: fail(400, 'app_key错误') };
  }
  return { user };
}

function pathMatches(pattern: string, path: string) {
  return pattern.endsWith('/*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

function corsHeaders(c: Context): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': c.req.header('access-control-request-headers') ?? 'Content-Type',
    'Access-Control-Allow-Private-Network': 'true',
    'Access-Control-Max-Age': '600',
  };
}

export function buildBackendApp(backend: Backend, deps: BackendDeps): Hono {
  const app = new Hono();
  const ops = deps.operations.filter((op) => op.backend === backend);

  app.use('*', async (c, next) => {
    // Answered before intake, so a preflight is not logged and does not use up a force rule with
    // limited `times`.
    if (c.req.method === 'OPTIONS') return new Response(null, { status: 204, headers: corsHeaders(c) });
    await next();
    // Network-error stand-ins carry immutable headers and never reach a browser anyway.
    if (c.res.type !== 'error') c.res.headers.set('Access-Control-Allow-Origin', '*');
  });

  app.route('/__sandbox', controlRoutes(backend, deps));

  app.all('*', async (c) => {
    let taken;
    try {
      taken = await intake(c, backend, deps, { record: true });
    } catch {
      return c.json(fail(400, '请求格式错误'));
    }
    const { read, rec, forced } = taken;
    // Comes before the operation look-up, so a rule can also answer a path that no operation
    // serves; the record's code stays null.
    if (forced) return forced;
    const answer = (env: Envelope) => {
      if (rec) rec.code = env.code;
      return c.json(env);
    };

    const samePath = ops.filter((op) => pathMatches(op.path, c.req.path));
    if (samePath.length === 0) return answer(fail(404, '接口不存在'));
    const op = samePath.find((o) => o.method === c.req.method);
    if (!op) return answer(fail(405, '请求方式错误'));

    let user: OpContext['user'];
    // Besides skipping the checks, the comparison narrows `backend` to the two values authenticate
    // accepts.
    if (backend !== 'lintra' && !op.unsigned) {
      const auth = authenticate(backend, c.req.path, read.entries, deps.state);
      if ('error' in auth) return answer(auth.error);
      user = auth.user;
    }

    // A file part leaves an empty text entry in `entries` for the signing string; it is filtered
    // out of params so handlers find it under files alone.
    const ctx: OpContext = {
      backend,
      method: c.req.method,
      path: c.req.path,
      params: Object.fromEntries(read.entries.filter(([k]) => !(k in read.files))),
      files: read.files,
      body: read.body,
      headers: read.headers,
      user,
      state: deps.state,
      origin: new URL(c.req.url).origin,
      c,
    };
    try {
      const result = await op.handle(ctx);
      return result instanceof Response ? result : answer(result);
    } catch (e) {
      if (e instanceof ParamError) return answer(fail(400, e.message));
      // Anything else goes on to onError, which logs it and leaves the record's code null.
      throw e;
    }
  });

  app.onError((e, c) => {
    console.error(`[sandbox ${backend}] ${c.req.method} ${c.req.path}:`, e);
    return c.json(fail(500, '服务器内部错误'), 500);
  });

  return app;
}
