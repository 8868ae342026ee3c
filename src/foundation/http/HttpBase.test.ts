/*
 * Drives the HTTP client against a fake back end and checks what is sent, how replies and failures
 * come back, and which of the two sessions is ended. The fake records each request with its
 * decoded query and form, so signatures can be recomputed from what arrived. The setup supplies
 * both tokens, mocked session enders and silent toasts, and a test then blanks or replaces what it
 * needs. Session data, the navigator and the log sink are shared by the tests, so they are set
 * again or put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { md5 } from 'js-md5';
import { config } from '@/config';
import { devLog } from '@/foundation/core/devLog';
import { globalContext } from '@/foundation/globalContext';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { GlobalInfo, SaasGlobalInfo } from '@/foundation/session/GlobalInfo';
import { MyUserInfoModel } from '@/foundation/session/MyUserInfoModel';
import { PrefKeys } from '@/foundation/session/keys';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { Prefs } from '@/platform/preferences';
import { installFakeBackend, ok, type FakeHandler, type SentRequest } from './fakeBackend';
import { real } from './real';
import { SocketError, TransportError, TransportErrorKind, errorText } from './TransportError';

/**
 * Recorded requests carry the origin they went to, and comparing it with these two tells which
 * back end was addressed.
 */
const main = new URL(config.mainBaseUrl).origin;
const saas = new URL(config.saasBaseUrl).origin;

let sessions: { clearMainLogin: Mock<() => Promise<void>>; clearSaasLogin: Mock<() => Promise<void>> };
let toastError: ReturnType<typeof vi.spyOn>;
let toastInfo: ReturnType<typeof vi.spyOn>;
let backend: ReturnType<typeof installFakeBackend>;

function serve(handler: FakeHandler) {
  // The fixed number makes the signed `stime` predictable; the tests expect "123" for it.
  backend = installFakeBackend(handler, () => 12_345);
  return backend;
}

/** What an independent back end would compute from the texts it received. */
function rebuiltSign(values: Record<string, string | File>, path: string): string {
  // Joins the sorted `key=value` pairs with "&", without `sign` itself and, on the upload path,
  // without keys containing "file". The fields b=2, a=1 and a sign are hashed as "a=1&b=2".
  const text = Object.keys(values)
    .filter((k) => k !== 'sign' && !(path.includes('/upload/index') && k.includes('file')))
    .sort()
    .map((k) => `${k}=${String(values[k])}`)
    .join('&');
  return md5(text);
}

async function failure(p: Promise<unknown>): Promise<TransportError> {
  const e = await p.then(
    () => {
      // Thrown in the first callback of a two-callback `then`, so the second one does not catch
      // it, and an unexpected success fails the test with this message.
      throw new Error('expected a failure');
    },
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(TransportError);
  return e as TransportError;
}

beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'TOK-main-secret';
  // With no app key in memory, the first hardware request has to fetch one.
  GlobalInfo.appKey = '';
  const saasUser = new MyUserInfoModel();
  saasUser.token = 'TOK-saas-secret';
  SaasGlobalInfo.userInfo = saasUser;
  // Ending a session is only counted here; the tokens stay as they were set.
  sessions = {
    clearMainLogin: vi.fn(() => Promise.resolve()),
    clearSaasLogin: vi.fn(() => Promise.resolve()),
  };
  globalContext.installSessions(sessions);
  toastError = vi.spyOn(Toasts, 'error').mockImplementation(() => {});
  toastInfo = vi.spyOn(Toasts, 'info').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
  // Gives `backend` a value for the restore in `afterEach`, whether or not a test installs its
  // own.
  serve(() => ok());
});

afterEach(() => {
  // Some tests switch to fake timers and leave it to this line to switch back.
  vi.useRealTimers();
  vi.restoreAllMocks();
  backend.restore();
  // Pages pushed by one test would otherwise still be on the stack when the next one looks at it.
  appNavigator.popToRoot();
  devLog.setSink(null);
});

describe('sending', () => {
  it('sends GET parameters so the back end receives exactly the signed texts', async () => {
    const { client, sent } = serve(() => ok());
    // The text holds "&", "=", "+", a space and a non-ASCII character, which arrive changed unless
    // they are encoded properly. Lists go out as "[3, 4]", null as the empty text, and `real(5)`
    // as "5.0" while a plain 5 stays "5".
    await client.get('/api/org/index', { q: 'a&b=c+d 中', ids: [3, 4], none: null, r: real(5), n: 5 });
    const [req] = sent;
    expect(req).toMatchObject({ method: 'GET', base: main, path: '/api/org/index' });
    expect(req.query).toMatchObject({
      q: 'a&b=c+d 中',
      ids: '[3, 4]',
      none: '',
      r: '5.0',
      n: '5',
      stime: '123',
    });
    expect(req.query.token).toBe('TOK-main-secret');
    expect(req.query.sign).toBe(rebuiltSign(req.query, req.path));
  });

  it('posts a multipart form: files as files with their name, everything else as text', async () => {
    const { client, sent } = serve(() => ok({ img_id: 1 }));
    const file = new File(['jpeg'], 'photo.png', { type: 'image/png' });
    // On this path `file` stays out of the signature, while `key`, `ids` and the empty `gone` are
    // signed.
    await client.postForm('/api/upload/index', { file, key: 'fang', ids: [1, 2], gone: null });
    const [req] = sent;
    expect(req.method).toBe('POST');
    expect(req.form.file).toBeInstanceOf(File);
    expect((req.form.file as File).name).toBe('photo.png');
    expect(req.form).toMatchObject({ key: 'fang', ids: '[1, 2]', gone: '', stime: '123' });
    expect(req.form.sign).toBe(rebuiltSign(req.form, req.path));
  });

  it.each([
    ['post', (c: typeof backend.client, d: Record<string, string>) => c.post('/api/DailyWork/add', d)],
    ['postForm', (c: typeof backend.client, d: Record<string, string>) => c.postForm('/api/upload/index', d)],
  ])('%s sends and signs line breaks as CR LF, as the multipart body carries them', async (_n, send) => {
    const { client, sent } = serve(() => ok());
    // Holds a lone LF, a lone CR and a ready CR LF. Each must become exactly one CR LF, so the
    // ready pair may not be doubled.
    await send(client, { content: 'a\nb\rc\r\nd', plain: 'x' });
    const [req] = sent;
    expect(req.form).toMatchObject({ content: 'a\r\nb\r\nc\r\nd', plain: 'x' });
    expect(req.form.sign).toBe(rebuiltSign(req.form, req.path));
  });

  it('routes each operation to its own back end', async () => {
    const { client, sent } = serve(() => ok());
    await client.saasGet('/api/patrol/list');
    // This call and the next name no path; the client supplies the SaaS login and upload paths
    // itself.
    await client.saasPost({ username: 'u', pwd: 'p' });
    await client.postSaasForm({ key: 'k' });
    await client.post('/api/org/add', { a: 1 });
    expect(sent.map((r) => [r.base, r.method, r.path])).toEqual([
      [saas, 'GET', '/api/patrol/list'],
      [saas, 'POST', '/api/login/login'],
      [saas, 'POST', '/api/upload/index'],
      [main, 'POST', '/api/org/add'],
    ]);
    expect(sent[0].query.token).toBe('TOK-saas-secret');
    // The login goes out without a token even though a SaaS token is set.
    expect(sent[1].form.token).toBeUndefined();
  });

  it('keeps a SaaS and a main request in flight together on their own back ends', async () => {
    const gates: Array<() => void> = [];
    // Each reply is held back until its gate is opened, so both requests are in flight at the same
    // time. If one call switched a base address that the other also used, the pairs compared below
    // would be wrong.
    const { client, sent } = serve(() => new Promise((resolve) => gates.push(() => resolve(ok()))));
    const a = client.saasGet('/api/patrol/list');
    const b = client.get('/api/org/index');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    gates.reverse().forEach((open) => open());
    await Promise.all([a, b]);
    // Both sides are sorted because the order in which the two requests arrive does not matter.
    expect(sent.map((r) => `${r.base}${r.path}`).sort()).toEqual(
      [`${saas}/api/patrol/list`, `${main}/api/org/index`].sort(),
    );
  });

  it('reports upload progress as a fraction', async () => {
    const { client } = serve((req) => {
      // 50 of 200 bytes must be reported as 0.25.
      req.config.onUploadProgress?.({ loaded: 50, total: 200, bytes: 50, lengthComputable: true });
      return ok();
    });
    const seen: number[] = [];
    await client.postForm('/api/upload/index', { key: 'k' }, { onUploadProgress: (f) => seen.push(f) });
    expect(seen).toEqual([0.25]);
  });

  it('uses a 60 s time-out', async () => {
    const { client, sent } = serve(() => ok());
    await client.get('/api/x');
    expect(sent[0].config.timeout).toBe(60_000);
  });
});

describe('hardware key', () => {
  // This path lies under /api/hardware itself, yet its request must go out without an app key;
  // otherwise fetching the key would first need the key.
  const keyPath = '/api/hardware/auth/base/appKey';

  it('fetches the key once, stores it and signs hardware requests with it', async () => {
    const { client, sent } = serve((req) => (req.path === keyPath ? ok({ app_key: 'KEY-secret' }) : ok()));
    await client.get('/api/hardware/lock/list');
    await client.get('/api/hardware/lock/list');
    expect(sent.map((r) => r.path)).toEqual([keyPath, '/api/hardware/lock/list', '/api/hardware/lock/list']);
    expect(sent[0].query.app_key).toBeUndefined();
    expect(sent[1].query.app_key).toBe('KEY-secret');
    expect(sent[2].query.app_key).toBe('KEY-secret');
    // The key is kept both in memory and in the preferences, and the second hardware request above
    // used it without fetching again.
    expect(GlobalInfo.appKey).toBe('KEY-secret');
    expect(Prefs.getString(PrefKeys.userAppKey)).toBe('KEY-secret');
  });

  it('shares one key request among hardware requests started together', async () => {
    const { client, sent } = serve((req) => (req.path === keyPath ? ok({ app_key: 'K' }) : ok()));
    // Both calls start while no key is known, so the second has to join the key request already
    // under way.
    await Promise.all([client.get('/api/hardware/a'), client.get('/api/hardware/b')]);
    expect(sent.filter((r) => r.path === keyPath)).toHaveLength(1);
  });

  it.each([
    ['no key in the reply', ok({})],
    ['no data at all', ok()],
  ])('fails with "无法获取用户的appkey" when there is %s, sending nothing else', async (_n, reply) => {
    const { client, sent } = serve(() => reply);
    const e = await failure(client.get('/api/hardware/lock/list'));
    expect(errorText(e)).toBe('无法获取用户的appkey');
    expect(sent.map((r) => r.path)).toEqual([keyPath]);
  });

  it('fails when the key is no text, sending nothing else', async () => {
    const { client, sent } = serve(() => ok({ app_key: 5 }));
    // A key that is a number is refused and not turned into text. Only some failure is required
    // here, not a particular kind.
    await expect(client.get('/api/hardware/lock/list')).rejects.toThrow();
    expect(sent.map((r) => r.path)).toEqual([keyPath]);
  });

  it("fails with the key request's own failure", async () => {
    // The caller sees the message of the key request's envelope, not the general text about a
    // missing key.
    const { client } = serve(() => ({ body: { code: 500, msg: '服务器忙' } }));
    expect(errorText(await failure(client.get('/api/hardware/x')))).toBe('服务器忙');
  });
});

describe('envelope', () => {
  // Success is the number 200 alone, so "200" as text is a failure. An empty `msg` falls back to
  // the same text as a missing one.
  it.each<[string, unknown, string]>([
    ['its msg', { code: 500, msg: 'X' }, 'X'],
    ['"请求错误" without msg', { code: 500 }, '请求错误'],
    ['an error for code "200" as text', { code: '200', msg: '' }, '请求错误'],
  ])('a failed code shows %s', async (_n, body, text) => {
    const { client } = serve(() => ({ body }));
    const e = await failure(client.get('/api/x'));
    expect(e.kind).toBe(TransportErrorKind.unknown);
    expect(errorText(e)).toBe(text);
    expect(toastError).toHaveBeenCalledWith(text);
  });

  it('returns the whole envelope for code 200', async () => {
    const { client } = serve(() => ok({ list: [] }));
    await expect(client.get('/api/x')).resolves.toEqual({ code: 200, msg: 'ok', data: { list: [] } });
  });

  it('main 302: toast, then after 1 s back to the root and only the main session ended', async () => {
    vi.useFakeTimers();
    const { client } = serve(() => ({ body: { code: 302, msg: 'expired' } }));
    // Puts a page above the root, so that depth 0 further down shows the stack was really emptied.
    void appNavigator.pushRoute('someDetail');
    const e = await failure(client.get('/api/x'));
    expect(errorText(e)).toBe('token失效, 请重新登录');
    expect(toastError).toHaveBeenCalledWith('token失效, 请重新登录');
    // The call has already failed, but the session lasts until the 1 s timer runs.
    expect(sessions.clearMainLogin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(sessions.clearMainLogin).toHaveBeenCalledTimes(1);
    expect(appNavigator.depth).toBe(0);
    expect(Loading.dismiss).toHaveBeenCalled();
    expect(sessions.clearSaasLogin).not.toHaveBeenCalled();
  });

  it('SaaS 302: the SaaS login page at once and only the SaaS session ended', async () => {
    vi.useFakeTimers();
    const { client } = serve(() => ({ body: { code: 302 } }));
    const e = await failure(client.saasGet('/api/patrol/list'));
    expect(errorText(e)).toBe('token失效, 请重新登录');
    expect(appNavigator.top.name).toBe('saasLogin');
    expect(sessions.clearSaasLogin).toHaveBeenCalledTimes(1);
    // Runs past the delay of the main flow, to show that no end of the main session was scheduled.
    vi.advanceTimersByTime(1000);
    expect(sessions.clearMainLogin).not.toHaveBeenCalled();
  });

  it('pushes the SaaS login page once when several SaaS requests are refused together', async () => {
    const { client } = serve(() => ({ body: { code: 302 } }));
    // Both calls reject. `Promise.all` would go on at the first rejection, perhaps before the
    // second refusal had been handled.
    await Promise.allSettled([client.saasGet('/a'), client.saasGet('/b')]);
    expect(appNavigator.stack.filter((e) => e.name === 'saasLogin')).toHaveLength(1);
  });
});

describe('missing token', () => {
  it.each([
    ['get', (c: typeof backend.client) => c.get('/api/x')],
    ['post', (c: typeof backend.client) => c.post('/api/x', {})],
  ])('main %s: toast, nothing sent, "拼接参数失败", login page after 1 s', async (_n, call) => {
    vi.useFakeTimers();
    GlobalInfo.token = '';
    const { client, sent } = serve(() => ok());
    expect(errorText(await failure(call(client)))).toBe('拼接参数失败');
    expect(toastInfo).toHaveBeenCalledWith('本地用户数据读取错, 请重新登录');
    // The missing token is noticed before anything goes out, and the session is ended only after
    // the delay.
    expect(sent).toHaveLength(0);
    expect(sessions.clearMainLogin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(sessions.clearMainLogin).toHaveBeenCalledTimes(1);
    expect(sessions.clearSaasLogin).not.toHaveBeenCalled();
  });

  it('main postForm yields null without sending', async () => {
    GlobalInfo.token = '';
    const { client, sent } = serve(() => ok());
    // Forms differ from `get` and `post`: without a token they resolve to null and do not reject,
    // so a caller has to check the result.
    await expect(client.postForm('/api/upload/index', { key: 'k' })).resolves.toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('SaaS: session cleared at once, SaaS login page after 1 s, postSaasForm yields null', async () => {
    vi.useFakeTimers();
    // Replaces the user from the setup, which had a token, with one that has none.
    SaasGlobalInfo.userInfo = new MyUserInfoModel();
    const { client, sent } = serve(() => ok());
    expect(errorText(await failure(client.saasGet('/api/patrol/list')))).toBe('拼接参数失败');
    await expect(client.postSaasForm({ key: 'k' })).resolves.toBeNull();
    expect(sent).toHaveLength(0);
    // Two refused calls came before this, so the number of calls is left open. The order is the
    // reverse of the main flow: the session ends first and the login page follows after 1 s.
    expect(sessions.clearSaasLogin).toHaveBeenCalled();
    expect(appNavigator.top.name).not.toBe('saasLogin');
    vi.advanceTimersByTime(1000);
    expect(appNavigator.top.name).toBe('saasLogin');
    expect(sessions.clearMainLogin).not.toHaveBeenCalled();
  });

  it('still lets the login through', async () => {
    // Logging in is how a token is obtained, so it has to pass without one.
    GlobalInfo.token = '';
    const { client, sent } = serve(() => ok());
    await client.post('/api/login/login', { username: 'u', pwd: 'p' });
    expect(sent).toHaveLength(1);
  });
});

describe('transport failures', () => {
  // The first case has code 200 in its body, yet the HTTP status 500 decides. Unlike a failed
  // envelope code, none of these failures shows a toast.
  it.each<[string, Parameters<typeof serve>[0], TransportErrorKind]>([
    ['HTTP 500', () => ({ body: { code: 200 }, status: 500 }), TransportErrorKind.badResponse],
    ['time-out', () => ({ fail: 'timeout' }), TransportErrorKind.receiveTimeout],
    ['cancel', () => ({ fail: 'abort' }), TransportErrorKind.cancel],
    ['malformed JSON', () => ({ raw: '{"code":' }), TransportErrorKind.unknown],
  ])('%s: its own kind, no toast', async (_n, handler, kind) => {
    const { client } = serve(handler);
    const e = await failure(client.get('/api/x'));
    expect(e.kind).toBe(kind);
    expect(toastError).not.toHaveBeenCalled();
  });

  it('a connection failure carries a SocketError and a description without secrets', async () => {
    const { client } = serve(() => ({ fail: 'network' }));
    const e = await failure(client.get('/api/x', { a: 1 }));
    expect(e.kind).toBe(TransportErrorKind.connectionError);
    expect(e.cause).toBeInstanceOf(SocketError);
    expect(e.request).toMatchObject({ method: 'GET', baseURL: config.mainBaseUrl, path: '/api/x' });
    // A GET carries the token in its query, so the description has to be built without that value.
    expect(JSON.stringify(e.request)).not.toContain('TOK-main-secret');
  });

  it('never sends a failed request again when connectivity returns', async () => {
    const { client, sent, connectivity } = serve(() => ({ fail: 'network' }));
    // A POST may have taken effect before its connection failed, so sending it again could add the
    // same bill twice.
    const e = await failure(client.post('/api/bill/add', { amount: real(100) }));
    expect(e.cause).toBeInstanceOf(SocketError);
    connectivity.emit('none');
    connectivity.emit('wifi');
    connectivity.emit('cellular');
    // Real time passes here, so that a resend set off by the events above would reach the fake
    // before the count.
    await new Promise((r) => setTimeout(r, 10));
    expect(sent).toHaveLength(1);
    // Nothing may stay subscribed to connectivity after the failure.
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe('development log', () => {
  it('never holds the token, app key, sign or password values', async () => {
    const lines: string[] = [];
    devLog.setSink((l) => lines.push(l));
    // Signatures differ from request to request, so they are collected as they arrive and join the
    // forbidden texts below.
    const signs: string[] = [];
    const { client } = serve((req: SentRequest) => {
      const sign = req.query.sign ?? req.form.sign;
      // Form values may also be files, so only texts are kept.
      if (typeof sign === 'string') signs.push(sign);
      if (req.path.endsWith('appKey')) return ok({ app_key: 'KEY-secret' });
      // Puts a token into the replies as well, since the log must hide what comes back and not
      // only what is sent.
      return ok({ token: 'TOK-reply-secret', name: 'n' });
    });
    await client.get('/api/hardware/lock/list', { device_id: 'd1' });
    await client.post('/api/login/login', { username: 'u', pwd: 'PWD-secret' });
    await client.saasGet('/api/patrol/list');

    const log = lines.join('\n');
    // Shows that the log was written at all; an empty one would pass every check in the loop
    // below. Parameter names such as `device_id` may appear in it.
    expect(log).toContain('拼接sign结果: ');
    expect(log).toContain('请求api: ');
    expect(log).toContain('device_id');
    for (const secret of [
      'TOK-main-secret',
      'TOK-saas-secret',
      'KEY-secret',
      'PWD-secret',
      'TOK-reply-secret',
      ...signs,
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
