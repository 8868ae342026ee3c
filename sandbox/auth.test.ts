/*
 * Pins down how the sandbox admits a request: the signature, then the token and the hardware app
 * key, and how login issues the tokens that the other calls need. Echo operations return the
 * parameters they received, so a code 200 on them shows that the checks passed and not that some
 * business rule did. Each test calls setup for its own sandbox, whose main and saas clients share
 * one state but hold separate tokens. Tests that need a broken or hand-made signature bypass the
 * client through rawGet or a direct request.
 */
import { createSandbox, DEMO_ACCOUNT, type SandboxModule } from './server';
import { MODULES } from './modules';
import { b64, md5, multipart, SignedClient, stimeNow, withSign } from './testkit';

// Echo operations stand in for paths whose real operations come later.
const echo = (backend: 'main' | 'saas', method: 'GET' | 'POST', path: string) => ({
  backend,
  method,
  path,
  // Handing back the parsed parameters lets a test compare what arrived with what was sent, as the
  // empty note and the Chinese name do below.
  handle: (ctx: { params: Record<string, string> }) => ({ code: 200, msg: 'ok', data: ctx.params }),
});
const ECHO: SandboxModule = {
  name: 'echo',
  operations: [
    echo('main', 'GET', '/release/news/get_info'),
    echo('saas', 'GET', '/release/news/get_info'),
    echo('saas', 'GET', '/api/saas/echo'),
    echo('main', 'POST', '/api/upload/index'),
    echo('main', 'GET', '/api/hardware/lock/device/list'),
  ],
};

/**
 * Both clients talk to the same sandbox, so a test can log in on one back end and try the token on
 * the other.
 */
function setup() {
  // First, so the echoes answer on paths the real modules also serve.
  const sb = createSandbox({ modules: [ECHO, ...MODULES] });
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  const saas = new SignedClient((p, i) => sb.saas.request(p, i));
  return { sb, main, saas };
}

/**
 * Sends the parameters exactly as given, with nothing signed or added, which a tampered or
 * hand-signed request needs. Promise.resolve makes the chain work whether request returns a
 * response or a promise of one.
 */
const rawGet = (sb: ReturnType<typeof setup>['sb'], path: string, params: Record<string, string>) =>
  Promise.resolve(sb.main.request(`${path}?${new URLSearchParams(params)}`)).then((r) => r.json());

describe('signature check', () => {
  it('accepts a signed GET and a signed multipart POST', async () => {
    const { main } = setup();
    expect((await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password)).code).toBe(200);
    expect((await main.get('/api/admin/basic')).code).toBe(200);
  });

  // Each function gets a correctly signed set and spoils one thing, so the refusal can only come
  // from that change. The upper-case row shows that the hex digest is compared with its letter
  // case.
  it.each([
    ['a wrong sign', (p: Record<string, string>) => ({ ...p, sign: md5('x') })],
    [
      'no sign',
      (p: Record<string, string>) => Object.fromEntries(Object.entries(p).filter(([k]) => k !== 'sign')),
    ],
    ['a value changed after signing', (p: Record<string, string>) => ({ ...p, page: '2' })],
    ['an upper-case sign', (p: Record<string, string>) => ({ ...p, sign: p.sign.toUpperCase() })],
  ])('rejects %s with 400 "签名错误"', async (_, tamper) => {
    const { sb, main } = setup();
    await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    // The token is valid and part of the signed set, so a missing session cannot be the cause of
    // the 400.
    const signed = withSign({ page: '1', page_rows: '10', stime: stimeNow(), token: main.token! });
    expect(await rawGet(sb, '/api/org/index', tamper(signed))).toEqual({
      code: 400,
      msg: '签名错误',
      data: null,
    });
  });

  it('requires stime', async () => {
    const { sb, main } = setup();
    await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    // The signature here is correct for the parameters sent; only stime is absent, which separates
    // this rule from a wrong sign.
    const env = await rawGet(sb, '/api/admin/basic', withSign({ token: main.token! }));
    expect(env.code).toBe(400);
  });

  it('sorts keys by UTF-16 code units, not by locale', async () => {
    const { sb } = setup();
    const params = { Zeta: '1', alpha: '2', page_rows: '3', page: '4', stime: stimeNow() };
    // Upper-case letters have lower code units than lower-case ones, so Zeta (Z is 0x5A) comes
    // before alpha (a is 0x61). A locale sort would put Zeta last, giving the second string and
    // another digest. In both orders page precedes page_rows, being its prefix.
    const byCodeUnits = 'Zeta=1&alpha=2&page=4&page_rows=3&stime=' + params.stime;
    const byLocale = 'alpha=2&page=4&page_rows=3&stime=' + params.stime + '&Zeta=1';
    expect(await rawGet(sb, '/release/news/get_info', { ...params, sign: md5(byCodeUnits) })).toMatchObject({
      code: 200,
    });
    expect(await rawGet(sb, '/release/news/get_info', { ...params, sign: md5(byLocale) })).toMatchObject({
      code: 400,
    });
  });

  it('signs an empty value as "key=" and Chinese text as its UTF-8 bytes', async () => {
    const { sb } = setup();
    const stime = stimeNow();
    // The signed text holds the raw characters and not their percent-encoded form from the query
    // string. The empty note still takes its place between name and stime; dropping it would
    // change the digest.
    const sign = md5(`name=王芳&note=&stime=${stime}`);
    const env = await rawGet(sb, '/release/news/get_info', { note: '', name: '王芳', stime, sign });
    expect(env).toMatchObject({ code: 200, data: { note: '', name: '王芳' } });
  });

  it('leaves every key containing "file" out of an upload signature', async () => {
    const { sb, main } = setup();
    await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    const stime = stimeNow();
    // Only key, stime and token are signed. Both the file part and the ordinary text field
    // file_name stay out, so the rule goes by the key's name and not by whether the value is an
    // upload.
    const sign = md5(`key=fang&stime=${stime}&token=${main.token}`);
    const { body, contentType } = multipart(
      { key: 'fang', stime, token: main.token!, sign, file_name: 'x' },
      { file: { name: 'a.png', type: 'image/png', bytes: new Uint8Array(3) } },
    );
    const res = await sb.main.request('/api/upload/index', {
      method: 'POST',
      body,
      headers: { 'content-type': contentType },
    });
    const env = await res.json();
    expect(env.code).toBe(200);
  });
});

describe('token rule', () => {
  // The same news path is open on main but needs a token on saas, so the exemption belongs to a
  // back end and path together. The echoes exist on both, which leaves the token rule as the only
  // difference.
  it.each([
    ['main', '/release/news/get_info', 200],
    ['saas', '/release/news/get_info', 302],
    ['saas', '/api/saas/echo', 302],
  ] as const)('%s %s without a token answers %i', async (backend, path, code) => {
    const clients = setup();
    expect((await clients[backend].get(path, {}, { token: false })).code).toBe(code);
  });

  it('answers 302 for an unknown token and for a token of the other back end', async () => {
    const { main, saas } = setup();
    main.token = 'not-issued';
    expect(await main.get('/api/admin/basic')).toEqual({
      code: 302,
      msg: 'token失效, 请重新登录',
      data: null,
    });
    // This token is valid on saas and belongs to the same username, yet main refuses it: sessions
    // are kept per back end.
    await saas.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, 'saas');
    main.token = saas.token;
    expect((await main.get('/api/admin/basic')).code).toBe(302);
  });

  it('expire-tokens ends the sessions of the named back end only, or of both', async () => {
    const { sb, main, saas } = setup();
    await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await saas.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, 'saas');
    // The call goes to the saas host even when it names main, since the control operations act on
    // state shared by the back ends. With no body it ends the sessions of both.
    const expire = (body?: object) =>
      sb.saas.request('/__sandbox/expire-tokens', {
        method: 'POST',
        body: body ? JSON.stringify(body) : undefined,
      });

    // One login was made on main, hence expired is 1. The saas session must survive this step,
    // because the check after it still uses that token.
    expect(await (await expire({ backend: 'main' })).json()).toEqual({ ok: true, expired: 1 });
    expect((await main.get('/api/admin/basic')).code).toBe(302);
    expect((await saas.get('/api/saas/echo')).code).toBe(200);

    // Main needs a new session here, or its 302 below would merely repeat the earlier expiry.
    await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await expire();
    expect((await main.get('/api/admin/basic')).code).toBe(302);
    expect((await saas.get('/api/saas/echo')).code).toBe(302);
  });

  it('checks the hardware app key, except on the key operation itself', async () => {
    const { main } = setup();
    await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    // This call carries no app_key and must still succeed, as it is where a client obtains the
    // key. The list operation is then tried with no key, a foreign key and the issued one.
    const key = await main.get('/api/hardware/auth/base/appKey');
    expect(key.data.app_key).toMatch(/^hk_/);

    expect(await main.get('/api/hardware/lock/device/list')).toMatchObject({ code: 400, msg: 'app_key错误' });
    expect(await main.get('/api/hardware/lock/device/list', { app_key: 'hk_other' })).toMatchObject({
      code: 400,
    });
    expect(await main.get('/api/hardware/lock/device/list', { app_key: key.data.app_key })).toMatchObject({
      code: 200,
    });
  });
});

describe('login', () => {
  // The two back ends expect different encodings of one password: main takes base64 of its MD5,
  // saas takes base64 of the plain text. The table below swaps them to show that neither accepts
  // the other's form.
  const mainPwd = b64(md5(DEMO_ACCOUNT.password));
  const saasPwd = b64(DEMO_ACCOUNT.password);

  // Apart from the swapped passwords, the rows vary group: "web" on main and an empty group on
  // saas are refused even with the right password.
  it.each([
    ['main', mainPwd, 'app', 200],
    ['main', saasPwd, 'app', 400],
    ['main', mainPwd, 'web', 400],
    ['saas', saasPwd, 'app', 200],
    ['saas', mainPwd, 'app', 400],
    ['saas', saasPwd, '', 400],
  ] as const)('%s back end, pwd %s, group "%s" → %i', async (backend, pwd, group, code) => {
    const clients = setup();
    const env = await clients[backend].post(
      '/api/login/login',
      { username: DEMO_ACCOUNT.username, pwd, group },
      { token: false },
    );
    expect(env.code).toBe(code);
  });

  it('refuses an unknown user or a wrong password with the same message', async () => {
    const { main } = setup();
    expect(await main.login('13900000000', DEMO_ACCOUNT.password)).toEqual({
      code: 400,
      msg: '用户名或密码错误',
      data: null,
    });
    expect(await main.login(DEMO_ACCOUNT.username, 'abc1234')).toEqual({
      code: 400,
      msg: '用户名或密码错误',
      data: null,
    });
    // The leading space makes this an unknown username, so the server does not trim its input.
    expect(await main.login(` ${DEMO_ACCOUNT.username}`, DEMO_ACCOUNT.password)).toMatchObject({ code: 400 });
  });

  it('hands back the user record with a fresh token of the right JSON types', async () => {
    const { main } = setup();
    const first = await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    const second = await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect(first.data).toMatchObject({
      a_id: 1,
      username: DEMO_ACCOUNT.username,
      token: expect.stringMatching(/^[0-9a-f]{32}$/),
      show_mgt: expect.any(Number),
      created: expect.any(Number),
      avatar_url: expect.stringMatching(/^http:\/\/.+\/__sandbox\/assets\/avatar\.svg$/),
      pro_all: expect.any(Number),
      units_all: expect.any(Number),
    });
    // arrayContaining asks for these entries in any order and allows further ones, so adding a
    // permission does not break the test.
    expect(first.data.res).toEqual(
      expect.arrayContaining(['workbench', 'build', 'build_index', 'build_custom_edit']),
    );
    expect(first.data).not.toHaveProperty('app_key');
    // A second login must issue a new token and not return the one from the first.
    expect(second.data.token).not.toBe(first.data.token);
  });

  // The predicates run on an array, where includes compares whole entries. Holding build_index
  // therefore does not count as holding build, which the second row relies on.
  it.each([
    ['13800138001', (res: string[]) => !res.includes('workbench') && !res.includes('build')],
    ['13800138002', (res: string[]) => res.includes('build_index') && !res.includes('build')],
    ['13800138003', (res: string[]) => res.length === 0],
  ])('reduced account %s signs in with its own permission list', async (username, fits) => {
    const { main } = setup();
    const env = await main.login(username, DEMO_ACCOUNT.password);
    expect(fits(env.data.res)).toBe(true);
  });
});

describe('session operations', () => {
  it('gives the basic record of the token holder', async () => {
    const { main } = setup();
    await main.login('13800138002', DEMO_ACCOUNT.password);
    const env = await main.get('/api/admin/basic');
    // toEqual refuses extra fields, so a field added to the basic record has to be added here too.
    // The record follows the token: a_id is 3 for this account, against 1 for the demo account.
    expect(env.data).toEqual({
      nickname: '张志强',
      username: '13800138002',
      avatar_url: expect.any(String),
      role: '管家',
      pro_all: 4,
      units_all: expect.any(Number),
      emp_no: 'SF0003',
      a_id: 3,
      phone: '13800138002',
      avatar: '9003',
      show_mgt: 0,
    });
  });

  it('records the operation log and refuses a non-integer type', async () => {
    const { sb, main } = setup();
    await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect(await main.get('/api/log/operationLog', { operator_type: '2', type: '1' })).toMatchObject({
      code: 200,
      data: null,
    });
    // The query carries text, but the log stores numbers: "2" becomes 2. The a_id is not sent as a
    // parameter; it comes from the session.
    expect(sb.state.data.operationLogs).toEqual([
      { a_id: 1, operator_type: 2, type: 1, time: expect.any(Number) },
    ]);
    // "1.0" equals a whole number yet is refused, so the check looks at the text and not just at
    // the parsed value.
    expect((await main.get('/api/log/operationLog', { operator_type: '2', type: '1.0' })).code).toBe(400);
  });
});
