/*
 * Exercises the control operations under /__sandbox that steer and observe the sandbox: forced
 * replies, the request log, reset, the probe, analytics hits and CORS headers. A test usually sets
 * something through control, sends ordinary traffic through the signed client or a bare request,
 * then reads the effect from the reply or from sb.state. Every test starts from signedIn, whose
 * login is itself a logged request and has to be counted when the log is checked.
 */
import { createSandbox, DEMO_ACCOUNT } from './server';
import { REQUEST_LOG_CAP } from './core/state';
import { SignedClient } from './testkit';

async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  // A body of undefined sends none at all, which the GET and DELETE calls need; anything else is
  // sent as JSON. These calls are neither signed nor given a token.
  const control = (method: string, path: string, body?: unknown) =>
    sb.main.request(`/__sandbox${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return { sb, main, control };
}

describe('forced replies', () => {
  it('answers the forced code and message for `times` requests, then normally', async () => {
    const { main, control } = await signedIn();
    const res = await control('POST', '/force', {
      path: '/api/admin/basic',
      code: 500,
      msg: '服务器繁忙',
      times: 2,
    });
    expect(res.status).toBe(200);
    // With times set to 2 the first two calls use up the force, and the third reaches the real
    // operation.
    for (let i = 0; i < 2; i++) {
      expect(await main.get('/api/admin/basic')).toEqual({ code: 500, msg: '服务器繁忙', data: null });
    }
    expect((await main.get('/api/admin/basic')).code).toBe(200);
  });

  it('leaves msg out when the force gives none, and answers a verbatim body', async () => {
    const { main, control } = await signedIn();
    await control('POST', '/force', { path: '/api/admin/basic', code: 401, times: 1 });
    // A force given by code still gets data: null, but no msg key is made up for it.
    expect(await main.get('/api/admin/basic')).toEqual({ code: 401, data: null });
    // A body is answered as it stands: the code remains the string "200" and no msg is added. That
    // allows replies of the wrong type, which the code field itself refuses.
    await control('POST', '/force', { path: '/api/admin/basic', body: { code: '200', data: {} }, times: 1 });
    expect(await main.get('/api/admin/basic')).toEqual({ code: '200', data: {} });
  });

  it('answers malformed JSON', async () => {
    const { sb, control } = await signedIn();
    await control('POST', '/force', { path: '/api/org/index', malformed: true });
    // The request has no signature or token, yet gets the forced reply, so forces are applied
    // ahead of those checks.
    const res = await sb.main.request('/api/org/index');
    expect(res.headers.get('content-type')).toContain('application/json');
    await expect(res.clone().json()).rejects.toThrow();
  });

  it('applies only on the named back end', async () => {
    const { main, control } = await signedIn();
    // The force waits on saas for the same path, and the call to main passes it by.
    await control('POST', '/force', { path: '/api/admin/basic', backend: 'saas', code: 500 });
    expect((await main.get('/api/admin/basic')).code).toBe(200);
  });

  it('holds a timed-out request until the client gives up, and drops as a network error', async () => {
    const { sb, control } = await signedIn();
    await control('POST', '/force', { path: '/api/org/index', timeout: true, times: 1 });
    const abort = new AbortController();
    let settled = false;
    // The request must stay open until its signal fires. On abort it has to settle as well, or
    // awaiting pending would hang until the test times out.
    const pending = Promise.resolve(sb.main.request('/api/org/index', { signal: abort.signal })).then(() => {
      settled = true;
    });
    // 50 ms is long enough for an ordinary in-memory answer to have arrived, so settled being
    // false shows that the request is really held.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    abort.abort();
    await pending;

    // The timeout force had times: 1 and is used up by now; otherwise this request could be held
    // again rather than dropped.
    await control('POST', '/force', { path: '/api/org/index', drop: true, times: 1 });
    // A response of type "error" is the Fetch standard's form of a network failure, as no status
    // or body could express one.
    expect((await sb.main.request('/api/org/index')).type).toBe('error');
  });

  it('delays the normal reply', async () => {
    const { main, control } = await signedIn();
    await control('POST', '/force', { path: '/api/admin/basic', delayMs: 120 });
    const t0 = Date.now();
    expect((await main.get('/api/admin/basic')).code).toBe(200);
    // The bound is 20 ms below the forced 120 ms, which leaves room for timer inaccuracy. The
    // reply itself is the normal one, since the force gives a delay but no code.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(100);
  });

  // In order: no path, a path without its leading slash, an unknown back end, a count below one,
  // and a code that is not a number. The check on sb.state.forces makes sure that a refused force
  // leaves nothing behind.
  it.each([
    [{ code: 500 }],
    [{ path: 'api/x' }],
    [{ path: '/api/x', backend: 'other' }],
    [{ path: '/api/x', times: 0 }],
    [{ path: '/api/x', code: '500' }],
  ])('refuses the force %j with HTTP 400', async (body) => {
    const { sb, control } = await signedIn();
    expect((await control('POST', '/force', body)).status).toBe(400);
    expect(sb.state.forces).toEqual([]);
  });

  it('DELETE /force clears one path or all', async () => {
    const { sb, control } = await signedIn();
    await control('POST', '/force', { path: '/a', code: 500 });
    await control('POST', '/force', { path: '/b', code: 500 });
    await control('DELETE', '/force?path=/a');
    expect(sb.state.forces.map((f) => f.path)).toEqual(['/b']);
    await control('DELETE', '/force');
    expect(sb.state.forces).toEqual([]);
  });
});

describe('request log', () => {
  it('records backend, method, path, query and form with file parts described', async () => {
    const { sb, main, control } = await signedIn();
    await main.get('/api/org/index', { page: '2', page_rows: '10' });
    await main.post(
      '/api/upload/index',
      { key: 'fang' },
      { files: { file: { name: 'a.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3, 4]) } } },
    );

    const log = await (await control('GET', '/requests')).json();
    // The login made by signedIn is the first entry, so the two calls of this test sit at indexes
    // 1 and 2.
    expect(log.map((r: { path: string }) => r.path)).toEqual([
      '/api/login/login',
      '/api/org/index',
      '/api/upload/index',
    ]);
    expect(log[1]).toMatchObject({
      backend: 'main',
      method: 'GET',
      query: { page: '2', page_rows: '10' },
      code: 200,
    });
    // The query is logged as it was sent, including the sign that the client added.
    expect(log[1].query.sign).toMatch(/^[0-9a-f]{32}$/);
    // A file part is logged as its name, type and size in bytes, not its content; the four bytes
    // sent give size 4.
    expect(log[2].form).toMatchObject({
      key: 'fang',
      file: { filename: 'a.png', type: 'image/png', size: 4 },
    });
    expect(log[2].code).toBe(200);

    const only = await (await control('GET', '/requests?path=/api/org/index')).json();
    expect(only).toHaveLength(1);
    await control('DELETE', '/requests');
    expect(sb.state.requests).toEqual([]);
  });

  it(`keeps the newest ${REQUEST_LOG_CAP} requests`, async () => {
    const { sb } = await signedIn();
    // With the login before it, this makes six requests more than the cap, so the oldest must be
    // pushed out. The counter starts at 0, so the last i is the cap plus 4.
    for (let i = 0; i < REQUEST_LOG_CAP + 5; i++) await sb.saas.request(`/api/x?i=${i}`);
    expect(sb.state.requests).toHaveLength(REQUEST_LOG_CAP);
    expect(sb.state.requests.at(-1)?.query.i).toBe(String(REQUEST_LOG_CAP + 4));
  });
});

describe('reset, probe, analytics, CORS', () => {
  it('reset reseeds data and forgets tokens, forces and records', async () => {
    const { sb, main, control } = await signedIn();
    // Changes the seeded data directly, so the price check after the reset can tell fresh data
    // from the old.
    sb.state.data.units[0].price = 1;
    await control('POST', '/force', { path: '/a', code: 500 });
    await control('POST', '/reset');
    expect(sb.state.data.units[0].price).not.toBe(1);
    expect(sb.state.forces).toEqual([]);
    expect(sb.state.requests).toEqual([]);
    // The client still sends its old token, and the 302 shows that the reset ended that session.
    expect((await main.get('/api/admin/basic')).code).toBe(302);
  });

  it('records probe and analytics hits', async () => {
    const { sb, control } = await signedIn();
    expect((await sb.main.request('/__sandbox/probe')).status).toBe(200);
    // Although it lies under /__sandbox, a probe call goes into the request log, where a test can
    // find it by path.
    expect(await (await control('GET', '/requests?path=/__sandbox/probe')).json()).toHaveLength(1);

    await sb.main.request('/__sandbox/analytics?idsite=294&action_name=首页');
    await sb.main.request('/__sandbox/analytics', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ event: '空置' }),
    });
    const hits = await (await control('GET', '/analytics/hits')).json();
    // Hits are listed in order of arrival. A GET hit is described by its query and a POST hit by
    // its parsed JSON body.
    expect(hits).toEqual([
      expect.objectContaining({ method: 'GET', query: { idsite: '294', action_name: '首页' } }),
      expect.objectContaining({ method: 'POST', body: { event: '空置' } }),
    ]);
  });

  it('answers a preflight and marks every reply for any origin', async () => {
    const { sb } = await signedIn();
    const pre = await sb.saas.request('/api/login/login', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-a',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    // The allowed headers echo what the preflight asked for, so a client may send x-a without the
    // sandbox listing it beforehand.
    expect(pre.headers.get('access-control-allow-headers')).toBe('x-a');
    // One ordinary path and one control path, both without a token: the header has to be there
    // whatever the envelope says, or a browser would hide the reply from the page.
    for (const path of ['/api/org/index', '/__sandbox/requests']) {
      expect((await sb.lintra.request(path)).headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});
