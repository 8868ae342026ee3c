// Test controls, under /__sandbox/ on every back end; all three share one state.
import { Hono, type Context } from 'hono';
import { BACKENDS, type Backend } from './types';
import type { ForceRule } from './state';
import { intake, type BackendDeps } from './intake';

const AVATAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="60" fill="#dbe8ff"/><circle cx="60" cy="46" r="22" fill="#5b8ff9"/>
<path d="M20 104c6-22 22-32 40-32s34 10 40 32" fill="#5b8ff9"/></svg>`;

/** A 1×1 transparent GIF: what pixel trackers expect back. */
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/**
 * Reads the body as text first so that an empty or blank one counts as {}, which lets
 * /expire-tokens be called without a body. Malformed JSON, null, arrays and bare values throw, and
 * both callers turn the message into a 400.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (!text.trim()) return {};
  const v: unknown = JSON.parse(text);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('body must be a JSON object');
  return v as Record<string, unknown>;
}

const isBackend = (v: unknown): v is Backend => BACKENDS.includes(v as Backend);

/** The force rule described by a control request, or the reason it is refused. */
export function parseForce(b: Record<string, unknown>): ForceRule | string {
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must be a text starting with "/"';
  const rule: ForceRule = { path: b.path };
  if (b.backend !== undefined) {
    if (!isBackend(b.backend)) return `backend must be one of ${BACKENDS.join(', ')}`;
    rule.backend = b.backend;
  }
  if (b.code !== undefined) {
    if (!Number.isInteger(b.code)) return 'code must be an integer';
    rule.code = b.code as number;
  }
  if (b.msg !== undefined) {
    if (typeof b.msg !== 'string') return 'msg must be a text';
    rule.msg = b.msg;
  }
  if (b.delayMs !== undefined) {
    // The negated >= also refuses NaN, which a plain < 0 test would let through.
    if (typeof b.delayMs !== 'number' || !(b.delayMs >= 0)) return 'delayMs must be a number ≥ 0';
    rule.delayMs = b.delayMs;
  }
  for (const flag of ['timeout', 'drop', 'malformed'] as const) {
    if (b[flag] !== undefined) {
      if (typeof b[flag] !== 'boolean') return `${flag} must be a boolean`;
      rule[flag] = b[flag];
    }
  }
  if (b.times !== undefined) {
    // takeForce lowers the count first and then drops the rule at 0 or less, so times 1 serves one
    // request; a 0 would still be applied once.
    if (!Number.isInteger(b.times) || (b.times as number) < 1) return 'times must be an integer ≥ 1';
    rule.times = b.times as number;
  }
  // Tested with `in` so that an explicit null survives: {"body": null} makes applyForce answer a
  // JSON null, while a missing key forces no body.
  if ('data' in b) rule.data = b.data;
  if ('body' in b) rule.body = b.body;
  return rule;
}

/**
 * Decodes by content type for the analytics log: no body gives null, JSON that does not parse
 * stays raw text, and in a form the last of repeated keys wins.
 */
function parsedBody(raw: string, type: string): unknown {
  if (!raw) return null;
  if (type.includes('application/json')) {
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(raw));
  return raw;
}

export function controlRoutes(backend: Backend, deps: BackendDeps): Hono {
  const { state } = deps;
  const r = new Hono();
  const bad = (c: Context, error: string) => c.json({ error }, 400);

  r.post('/reset', (c) => {
    // Issued tokens go too, so clients must log in again; the request sequence numbers run on.
    state.reset();
    return c.json({ ok: true });
  });

  r.get('/requests', (c) => {
    const path = c.req.query('path');
    const only = c.req.query('backend');
    return c.json(state.requests.filter((q) => (!path || q.path === path) && (!only || q.backend === only)));
  });
  r.delete('/requests', (c) => {
    state.requests = [];
    return c.json({ ok: true });
  });

  r.get('/force', (c) => c.json(state.forces));
  r.post('/force', async (c) => {
    let body;
    try {
      body = await jsonBody(c);
    } catch (e) {
      return bad(c, String((e as Error).message));
    }
    const rule = parseForce(body);
    if (typeof rule === 'string') return bad(c, rule);
    // Appended because takeForce searches from the end, so a newer rule wins over an older one for
    // the same path. This same object is counted down, so GET /force shows the times left.
    state.forces.push(rule);
    return c.json({ ok: true, force: rule });
  });
  r.delete('/force', (c) => {
    const path = c.req.query('path');
    state.forces = path ? state.forces.filter((f) => f.path !== path) : [];
    return c.json({ ok: true });
  });

  r.post('/expire-tokens', async (c) => {
    let body;
    try {
      body = await jsonBody(c);
    } catch (e) {
      return bad(c, String((e as Error).message));
    }
    const which = body.backend;
    if (which !== undefined && which !== 'main' && which !== 'saas')
      return bad(c, 'backend must be main or saas');
    return c.json({ ok: true, expired: state.expireTokens(which) });
  });

  // Gives force rules a target that needs no signature; the rule's path must be the full one,
  // "/__sandbox/probe".
  r.get('/probe', async (c) => {
    const { forced } = await intake(c, backend, deps, { record: true });
    return forced ?? c.text('ok');
  });

  r.get('/analytics/hits', (c) => c.json(state.analytics));
  r.delete('/analytics/hits', (c) => {
    state.analytics = [];
    return c.json({ ok: true });
  });
  const sink = async (c: Context) => {
    // A request body can be read once, so the raw text comes from a clone taken before intake
    // reads the original.
    const raw = c.req.method === 'POST' ? await c.req.raw.clone().text() : '';
    // Not recorded here, as hits have their own log. A forced delay or time-out is waited out
    // inside intake, so such a hit is logged afterwards.
    const { read, forced } = await intake(c, backend, deps, { record: false });
    state.recordAnalytics({
      backend,
      method: c.req.method,
      path: c.req.path,
      query: read.query,
      body:
        Object.keys(read.form).length > 0 ? read.form : parsedBody(raw, c.req.header('content-type') ?? ''),
      time: Date.now(),
    });
    if (forced) return forced;
    return c.req.method === 'GET'
      ? c.body(PIXEL, 200, { 'content-type': 'image/gif', 'cache-control': 'no-store' })
      : c.body(null, 204);
  };
  r.on(['GET', 'POST'], '/analytics', sink);
  r.on(['GET', 'POST'], '/analytics/*', sink);

  r.get('/assets/avatar.svg', (c) => c.body(AVATAR_SVG, 200, { 'content-type': 'image/svg+xml' }));

  // Must stay last: Hono tries handlers in the order they were registered. Without it an unknown
  // control would fall through to the operations' catch-all.
  r.all('*', (c) => c.json({ error: `no sandbox control ${c.req.method} ${c.req.path}` }, 404));
  return r;
}
