import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { Prefs } from '@/platform/preferences';
import { Analytics } from '@/platform/analytics';
import { installFakeBackend, ok, type FakeReply, type SentRequest } from '@/foundation/http/fakeBackend';
import { TransportError, errorText } from '@/foundation/http/TransportError';
import { globalContext } from '@/foundation/globalContext';
import { GlobalInfo, SaasGlobalInfo } from './GlobalInfo';
import { MyUserInfoModel } from './MyUserInfoModel';
import { MyUserModel } from './MyUserModel';
import { SaasMyUserModel } from './SaasMyUserModel';
import { getMyUserModel, getSaasMyUserModel, resetSessionModelsForTests } from './providers';
import { PrefKeys, SECURE_PREF_KEYS } from './keys';
import { mainLoginPwd, saasLoginPwd } from './api';

// The main and SaaS back ends, faked: each operation answers from its own queue (the last
// reply repeats), so the models run the real request methods, signing and envelope code.
type Operation = 'login' | 'saasLogin' | 'profile';
let queues: Record<Operation, (() => FakeReply | Promise<FakeReply>)[]>;
let restoreBackend = () => {};
let sent: SentRequest[] = [];

function operationOf(req: SentRequest): Operation | undefined {
  if (req.base === new URL(config.saasBaseUrl).origin) return 'saasLogin';
  if (req.path === '/api/login/login') return 'login';
  if (req.path === '/api/admin/basic') return 'profile';
  return undefined;
}

/** The replies of an operation, in order; the last one answers every later request too. */
function answer(
  op: Operation,
  ...replies: (Record<string, unknown> | (() => FakeReply | Promise<FakeReply>))[]
) {
  queues[op] = replies.map((r) => (typeof r === 'function' ? r : () => ok(r)));
}

const sentTo = (op: Operation) => sent.filter((r) => operationOf(r) === op);
const refusal = (msg: string) => () => ({ body: { code: 500, msg } });

const userA = {
  a_id: 11,
  token: 'tok-A',
  username: '13800000001',
  nickname: '甲',
  role: '管家',
  actions: ['x'],
  res: ['build', 'workbench'],
  created: 1700000000,
  avatar_url: 'http://127.0.0.1/a.png',
};
const userB = { token: 'tok-B', username: '13800000002', nickname: '乙', res: ['build'] };
const saasUser = { a_id: 5, token: 'saas-tok', username: 'saas1', res: [] };

/** Starts the app again: memory forgotten, the store re-read. */
async function restart(): Promise<void> {
  Prefs.resetForTests();
  await Prefs.init();
  GlobalInfo.resetMemory();
  SaasGlobalInfo.userInfo = undefined;
}

async function store(values: Record<string, string>): Promise<void> {
  await Promise.all(Object.entries(values).map(([k, v]) => Prefs.setString(k, v)));
  await restart();
}

function counted<T extends { addListener(l: () => void): void }>(m: T): { model: T; count: () => number } {
  let n = 0;
  m.addListener(() => n++);
  return { model: m, count: () => n };
}

beforeEach(async () => {
  vi.resetAllMocks();
  localStorage.clear();
  Analytics.resetForTests();
  resetSessionModelsForTests();
  await restart();
  queues = { login: [], saasLogin: [], profile: [] };
  const fake = installFakeBackend((req) => {
    const op = operationOf(req);
    const queue = op ? queues[op] : [];
    const next = queue.length > 1 ? queue.shift() : queue[0];
    return next ? next() : { body: { code: 404, msg: `no ${req.path}` } };
  });
  sent = fake.sent;
  restoreBackend = fake.restore;
});
afterEach(() => restoreBackend());

describe('MyUserModel.init', () => {
  it('restores a stored record and token without requests or notification', async () => {
    await store({ [PrefKeys.userInfo]: JSON.stringify(userA), [PrefKeys.userToken]: 'tok-A' });
    const { model, count } = counted(new MyUserModel());
    model.init();
    expect(model.isLoggedIn).toBe(true);
    expect(model.userInfo?.username).toBe('13800000001');
    expect(count()).toBe(0);
    expect(sent).toEqual([]);
  });

  it('starts signed out with a stored record but an empty token, the record still read', async () => {
    await store({ [PrefKeys.userInfo]: JSON.stringify(userA), [PrefKeys.userToken]: '' });
    const model = new MyUserModel();
    model.init();
    expect(model.isLoggedIn).toBe(false);
    expect(model.userInfo?.nickname).toBe('甲');
  });

  it.each([
    ['not JSON', '{"token":'],
    ['the empty object', '{}'],
    ['a list', '[1]'],
    ['a wrong field type', '{"token":5}'],
  ])('starts signed out without throwing when the stored record is %s', async (_, text) => {
    await store({ [PrefKeys.userInfo]: text, [PrefKeys.userToken]: 'tok-A' });
    const model = new MyUserModel();
    expect(() => model.init()).not.toThrow();
    expect(model.isLoggedIn).toBe(false);
    expect(model.userInfo).toBeUndefined();
  });
});

describe('MyUserModel.loadData', () => {
  it('stores the session, sets GlobalInfo, hands the id to the tracker and notifies once', async () => {
    answer('login', userA);
    const { model, count } = counted(new MyUserModel());
    await model.loadData(' 13800000001 ', '');
    expect(sentTo('login').map((r) => r.form)).toEqual([
      expect.objectContaining({ username: ' 13800000001 ', pwd: mainLoginPwd(''), group: 'app' }),
    ]);
    expect(model.isLoggedIn).toBe(true);
    expect(count()).toBe(1);
    expect(GlobalInfo).toMatchObject({
      token: 'tok-A',
      phone: '13800000001',
      resource: ['build', 'workbench'],
    });
    expect(GlobalInfo.useInfo).toBe(model.userInfo);
    expect(Analytics.userId).toBe('11');

    await restart();
    const stored = JSON.parse(Prefs.getString(PrefKeys.userInfo)!) as Record<string, unknown>;
    expect(stored).toMatchObject({
      a_id: 11,
      token: 'tok-A',
      username: '13800000001',
      res: ['build', 'workbench'],
    });
    expect(stored).not.toHaveProperty('avatar_url');
    expect(Prefs.getString(PrefKeys.userToken)).toBe('tok-A');
    expect(Prefs.getStringList(PrefKeys.userResource)).toEqual(['build', 'workbench']);

    // A restart keeps the session; the avatar address was never stored.
    const again = new MyUserModel();
    again.init();
    expect(again.isLoggedIn).toBe(true);
    expect(again.userInfo?.avatar_url).toBeUndefined();
  });

  it('holds and announces the session before the encrypted store has finished; ends once it has', async () => {
    const held: (() => void)[] = [];
    Prefs.setSecureBackend(SECURE_PREF_KEYS, {
      loadAll: async () => new Map(),
      set: () => new Promise<void>((resolve) => held.push(resolve)),
      remove: async () => {},
    });
    answer('login', userA);
    const { model, count } = counted(new MyUserModel());
    let ended = false;
    const signing = model.loadData('a', 'p').then(() => (ended = true));
    await vi.waitFor(() => expect(count()).toBe(1));
    expect(model.isLoggedIn).toBe(true);
    expect(GlobalInfo).toMatchObject({ token: 'tok-A', resource: ['build', 'workbench'] });
    expect(GlobalInfo.useInfo.a_id).toBe(11);
    expect(held).toHaveLength(3);
    await Promise.resolve();
    expect(ended).toBe(false);
    held.forEach((release) => release());
    await signing;
  });

  it('gives the tracker the fallback id when the record has none', async () => {
    answer('login', userB);
    await new MyUserModel().loadData('b', 'p');
    expect(Analytics.userId).toBe('123456789123456');
  });

  it.each(['token', 'username', 'res'])('fails without %s and changes nothing', async (key) => {
    const { [key as keyof typeof userA]: _, ...rest } = userA;
    answer('login', rest);
    const { model, count } = counted(new MyUserModel());
    await expect(model.loadData('a', 'p')).rejects.toBeInstanceOf(TransportError);
    expect(model.isLoggedIn).toBe(false);
    expect(model.userInfo).toBeUndefined();
    expect(count()).toBe(0);
    expect(GlobalInfo.token).toBe('');
    expect(
      Prefs.has(PrefKeys.userInfo) || Prefs.has(PrefKeys.userToken) || Prefs.has(PrefKeys.userResource),
    ).toBe(false);
  });

  it('propagates the request error and stores nothing', async () => {
    answer('login', refusal('密码错误'));
    const model = new MyUserModel();
    const failure = await model.loadData('a', 'p').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect(errorText(failure)).toBe('密码错误');
    expect(Prefs.has(PrefKeys.userToken)).toBe(false);
    expect(model.isLoggedIn).toBe(false);
  });
});

describe('MyUserModel.clearLogin', () => {
  it('empties the main session in store and memory and leaves the SaaS session', async () => {
    await store({
      [PrefKeys.userInfo]: JSON.stringify(userA),
      [PrefKeys.userToken]: 'tok-A',
      [PrefKeys.userAppKey]: 'key-A',
      [PrefKeys.userResource]: '["build"]',
      [PrefKeys.costKey]: '["{\\"id\\":1}"]',
      [PrefKeys.saasUserInfo]: JSON.stringify(saasUser),
    });
    const { model, count } = counted(new MyUserModel());
    model.init();
    expect(GlobalInfo.appKey).toBe('key-A');
    expect(SaasGlobalInfo.token).toBe('saas-tok');
    await model.clearLogin();

    expect(model.isLoggedIn).toBe(false);
    expect(count()).toBe(1);
    expect(GlobalInfo).toMatchObject({ token: '', appKey: '', phone: '', resource: [] });
    expect(GlobalInfo.useInfo.toJson()).toEqual(new MyUserInfoModel().toJson());
    expect(SaasGlobalInfo.token).toBe('saas-tok');

    await restart();
    expect(Prefs.getString(PrefKeys.userInfo)).toBe('{}');
    expect(Prefs.getString(PrefKeys.userToken)).toBe('');
    expect(Prefs.getString(PrefKeys.userAppKey)).toBe('');
    expect(Prefs.getStringList(PrefKeys.userResource)).toEqual([]);
    expect(Prefs.getStringList(PrefKeys.costKey)).toEqual([]);
    expect(JSON.parse(Prefs.getString(PrefKeys.saasUserInfo)!)).toMatchObject({ token: 'saas-tok' });
    const next = new MyUserModel();
    next.init();
    expect(next.isLoggedIn).toBe(false);
  });

  it('after A logs out and B logs in, only B’s token and no hardware key remain', async () => {
    answer('login', userA, userB);
    const model = new MyUserModel();
    await model.loadData('a', 'p');
    GlobalInfo.appKey = 'key-A'; // as the client does after fetching it
    await Prefs.setString(PrefKeys.userAppKey, 'key-A');
    await model.clearLogin();
    await model.loadData('b', 'p');
    expect(GlobalInfo.token).toBe('tok-B');
    expect(GlobalInfo.appKey).toBe('');
    expect(GlobalInfo.phone).toBe('13800000002');
    expect(GlobalInfo.resource).toEqual(['build']);
    await restart();
    expect(GlobalInfo.token).toBe('tok-B');
    expect(GlobalInfo.appKey).toBe('');
  });

  it('drops a hardware key left behind when a new user signs in without a logout', async () => {
    await store({ [PrefKeys.userAppKey]: 'stale-key' });
    answer('login', userB);
    expect(GlobalInfo.appKey).toBe('stale-key');
    await new MyUserModel().loadData('b', 'p');
    expect(GlobalInfo.appKey).toBe('');
    await restart();
    expect(GlobalInfo.appKey).toBe('');
  });
});

describe('MyUserModel.refreshUserData', () => {
  it('copies only the profile fields, stores them without the avatar and does not notify', async () => {
    answer('login', userA);
    const { model, count } = counted(new MyUserModel());
    await model.loadData('a', 'p');
    answer('profile', {
      a_id: 99,
      token: 'other',
      username: '13900000000',
      nickname: '新名',
      phone: '021-1',
      role: '店长',
      show_mgt: 1,
      actions: ['y'],
      res: ['none'],
      created: 1,
      avatar_url: 'http://127.0.0.1/new.png',
    });
    await model.refreshUserData();
    expect(sentTo('profile')).toHaveLength(1);
    expect(model.userInfo).toMatchObject({
      a_id: 11,
      token: 'tok-A',
      actions: ['x'],
      res: ['build', 'workbench'],
      created: 1700000000,
      username: '13900000000',
      nickname: '新名',
      phone: '021-1',
      role: '店长',
      show_mgt: 1,
      avatar_url: 'http://127.0.0.1/new.png',
    });
    expect(count()).toBe(1); // the login's only
    expect(GlobalInfo.phone).toBe('13900000000');
    expect(GlobalInfo.token).toBe('tok-A');
    await restart();
    const stored = JSON.parse(Prefs.getString(PrefKeys.userInfo)!) as Record<string, unknown>;
    expect(stored).toMatchObject({ token: 'tok-A', nickname: '新名', role: '店长' });
    expect(stored).not.toHaveProperty('avatar_url');
  });

  it('drops a reply that arrives after the session ended', async () => {
    answer('login', userA);
    const model = new MyUserModel();
    await model.loadData('a', 'p');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    answer('profile', async () => (await held, ok({ username: 'late' })));
    const pending = model.refreshUserData();
    await vi.waitFor(() => expect(sentTo('profile')).toHaveLength(1));
    await model.clearLogin();
    release();
    await pending;
    expect(Prefs.getString(PrefKeys.userInfo)).toBe('{}');
    expect(GlobalInfo.phone).toBe('');
  });
});

describe('SaasMyUserModel', () => {
  it('init restores the stored record into the shared holder without requests', async () => {
    await store({ [PrefKeys.saasUserInfo]: JSON.stringify(saasUser) });
    const model = new SaasMyUserModel();
    model.init();
    expect(model.userInfo?.username).toBe('saas1');
    expect(SaasGlobalInfo.userInfo?.token).toBe('saas-tok');
    expect(sent).toEqual([]);
  });

  it.each([
    ['nothing stored', undefined],
    ['a record without a token', '{"username":"x"}'],
    ['the empty object', '{}'],
  ])('reads an empty token with %s', async (_, text) => {
    if (text !== undefined) await store({ [PrefKeys.saasUserInfo]: text });
    const model = new SaasMyUserModel();
    model.init();
    expect(SaasGlobalInfo.token).toBe('');
    expect(model.isLoggedIn).toBe(false);
  });

  it('loadData holds the new token at once, stores it and notifies; the main session is untouched', async () => {
    await store({ [PrefKeys.userToken]: 'tok-A' });
    answer('saasLogin', saasUser);
    const { model, count } = counted(new SaasMyUserModel());
    await model.loadData('saas1', '密码1');
    expect(sentTo('saasLogin').map((r) => r.form)).toEqual([
      expect.objectContaining({ username: 'saas1', pwd: saasLoginPwd('密码1'), group: 'app' }),
    ]);
    expect(SaasGlobalInfo.token).toBe('saas-tok');
    expect(count()).toBe(1);
    expect(GlobalInfo.token).toBe('tok-A');
    await restart();
    expect(SaasGlobalInfo.token).toBe('saas-tok');
  });

  it('loadData fails when the record has no token and stores nothing', async () => {
    answer('saasLogin', { username: 'x' });
    const model = new SaasMyUserModel();
    await expect(model.loadData('x', 'p')).rejects.toBeInstanceOf(TransportError);
    expect(Prefs.has(PrefKeys.saasUserInfo)).toBe(false);
  });

  it('clearLogin ends only the SaaS session', async () => {
    await store({
      [PrefKeys.saasUserInfo]: JSON.stringify(saasUser),
      [PrefKeys.userInfo]: JSON.stringify(userA),
      [PrefKeys.userToken]: 'tok-A',
    });
    const main = new MyUserModel();
    main.init();
    const { model, count } = counted(new SaasMyUserModel());
    model.init();
    await model.clearLogin();
    expect(SaasGlobalInfo.token).toBe('');
    expect(count()).toBe(1);
    expect(main.isLoggedIn).toBe(true);
    expect(GlobalInfo.token).toBe('tok-A');
    await restart();
    expect(Prefs.getString(PrefKeys.saasUserInfo)).toBe('{}');
    expect(Prefs.getString(PrefKeys.userToken)).toBe('tok-A');
  });
});

describe('session providers', () => {
  it('create each model once, run its init, and install the session enders', async () => {
    await store({
      [PrefKeys.userInfo]: JSON.stringify(userA),
      [PrefKeys.userToken]: 'tok-A',
      [PrefKeys.saasUserInfo]: JSON.stringify(saasUser),
    });
    const m = getMyUserModel();
    expect(getMyUserModel()).toBe(m);
    expect(m.isLoggedIn).toBe(true);
    expect(getSaasMyUserModel().userInfo?.token).toBe('saas-tok');

    await globalContext.sessions!.clearSaasLogin();
    expect(SaasGlobalInfo.token).toBe('');
    expect(m.isLoggedIn).toBe(true);
    await globalContext.sessions!.clearMainLogin();
    expect(m.isLoggedIn).toBe(false);
  });
});
