/*
 * Exercises the main and SaaS session models against the sandbox back ends, comparing the model,
 * the in-memory holders and the preference store after sign-in, refresh, sign-out and restart.
 * Holders and store are shared by all tests, so beforeEach wipes them and drops the provider-made
 * models. Many tests seed values through store, act on a model, then call restart so that later
 * reads come from storage instead of memory. Listener counts show how often a model announced a
 * change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT, SAAS_DEMO_ACCOUNT } from '../../../sandbox/server';
import { MAIN_USERS } from '../../../sandbox/fixtures/users';
import { Prefs } from '@/platform/preferences';
import { Analytics } from '@/platform/analytics';
import { signedInSandbox } from '@/test/signedInSandbox';
import { TransportError, errorText } from '@/foundation/http/TransportError';
import { globalContext } from '@/foundation/globalContext';
import { GlobalInfo, SaasGlobalInfo } from './GlobalInfo';
import { MyUserInfoModel } from './MyUserInfoModel';
import { MyUserModel } from './MyUserModel';
import { SaasMyUserModel } from './SaasMyUserModel';
import { getMyUserModel, getSaasMyUserModel, resetSessionModelsForTests } from './providers';
import { PrefKeys, SECURE_PREF_KEYS } from './keys';
import { mainLoginPwd, saasLoginPwd } from './api';

// The main and SaaS back ends are the sandbox: its accounts sign in and its tokens are checked.
// Records it never sends (one without an id, a token or a permission list, a profile naming
// another user) are forced replies.
const sb = signedInSandbox();
const LOGIN = '/api/login/login';
const PROFILE = '/api/admin/basic';
const [A, B] = ['13800138000', '13800138001'].map((name) => MAIN_USERS.find((u) => u.username === name)!);
const PASSWORD = DEMO_ACCOUNT.password;
/**
 * A function, because the request list has to be read at the moment of the check.
 */
const sent = () => sb.sandbox.state.requests;
/** The user the sandbox issued this token to. */
const holderOf = (token: string | undefined, backend: 'main' | 'saas' = 'main') =>
  sb.sandbox.state.userOfToken(backend, token)?.username;

/**
 * Carries token, username and res, the three fields a main login needs; one test removes them in
 * turn.
 */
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
/**
 * Has no a_id, which drives the tracker's fallback id.
 */
const userB = { token: 'tok-B', username: '13800000002', nickname: '乙', res: ['build'] };
const saasUser = { a_id: 5, token: 'saas-tok', username: 'saas1', res: [] };

/** Starts the app again: memory forgotten, the store re-read. */
async function restart(): Promise<void> {
  // Prefs must be initialised again before anything reads it. The holders' getters keep their
  // first value, so without resetMemory a check after a restart would see the old memory and prove
  // nothing about the store. The SaaS record has its own variable, which resetMemory does not
  // touch, and is cleared separately.
  Prefs.resetForTests();
  await Prefs.init();
  GlobalInfo.resetMemory();
  SaasGlobalInfo.userInfo = undefined;
}

async function store(values: Record<string, string>): Promise<void> {
  // The writes must finish before the restart, or the new start could miss some of the seeded
  // values.
  await Promise.all(Object.entries(values).map(([k, v]) => Prefs.setString(k, v)));
  await restart();
}

/**
 * count is a function so that it reads the current n; returning n itself would freeze it at 0.
 */
function counted<T extends { addListener(l: () => void): void }>(m: T): { model: T; count: () => number } {
  let n = 0;
  m.addListener(() => n++);
  return { model: m, count: () => n };
}

// Storage is cleared before the restart, so Prefs loads nothing left by the previous test. The
// provider-made models are dropped too, since they would keep an earlier sign-in.
beforeEach(async () => {
  vi.resetAllMocks();
  localStorage.clear();
  Analytics.resetForTests();
  resetSessionModelsForTests();
  await restart();
});

describe('MyUserModel.init', () => {
  it('restores a stored record and token without requests or notification', async () => {
    await store({ [PrefKeys.userInfo]: JSON.stringify(userA), [PrefKeys.userToken]: 'tok-A' });
    const { model, count } = counted(new MyUserModel());
    // init takes the record from the store, and reading GlobalInfo.token loads 'tok-A' on that
    // first read, which makes the model signed in.
    model.init();
    expect(model.isLoggedIn).toBe(true);
    expect(model.userInfo?.username).toBe('13800000001');
    expect(count()).toBe(0);
    expect(sent()).toEqual([]);
  });

  it('starts signed out with a stored record but an empty token, the record still read', async () => {
    // The signed-in state follows the token alone: the record is readable, but '' leaves
    // isLoggedIn false.
    await store({ [PrefKeys.userInfo]: JSON.stringify(userA), [PrefKeys.userToken]: '' });
    const model = new MyUserModel();
    model.init();
    expect(model.isLoggedIn).toBe(false);
    expect(model.userInfo?.nickname).toBe('甲');
  });

  // The cases leave readStoredUser by different ways: the cut-off text throws in JSON.parse, the
  // empty object has zero keys, and a token of 5 throws in the field reader. A usable token is
  // stored each time, yet init returns before looking at it.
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
    const { model, count } = counted(new MyUserModel());
    await model.loadData(A.username, PASSWORD);
    expect(sb.received(LOGIN).map(sb.own)).toEqual([
      { username: A.username, pwd: mainLoginPwd(PASSWORD), group: 'app' },
    ]);
    expect(model.isLoggedIn).toBe(true);
    expect(count()).toBe(1);
    const token = model.userInfo?.token;
    // The sandbox issues the token, so the test asks whom it belongs to instead of comparing it
    // with a fixed string.
    expect(holderOf(token)).toBe(A.username);
    expect(GlobalInfo).toMatchObject({ token, phone: A.username, resource: A.res });
    // The very same object, not a copy: refreshUserData changes userInfo in place, and
    // GlobalInfo.useInfo shows those changes without being set again.
    expect(GlobalInfo.useInfo).toBe(model.userInfo);
    expect(Analytics.userId).toBe(String(A.a_id));

    // From here on the checks see what was written, not what the login left in memory.
    await restart();
    const stored = JSON.parse(Prefs.getString(PrefKeys.userInfo)!) as Record<string, unknown>;
    expect(stored).toMatchObject({ a_id: A.a_id, token, username: A.username, res: A.res });
    expect(stored).not.toHaveProperty('avatar_url');
    expect(Prefs.getString(PrefKeys.userToken)).toBe(token);
    expect(Prefs.getStringList(PrefKeys.userResource)).toEqual(A.res);

    // A restart keeps the session; the avatar address was never stored.
    const again = new MyUserModel();
    again.init();
    expect(again.isLoggedIn).toBe(true);
    expect(again.userInfo?.avatar_url).toBeUndefined();
  });

  it('holds and announces the session before the encrypted store has finished; ends once it has', async () => {
    // Collects the resolve function of each pending write, so the test decides when the encrypted
    // store finishes.
    const held: (() => void)[] = [];
    Prefs.setSecureBackend(SECURE_PREF_KEYS, {
      loadAll: async () => new Map(),
      set: () => new Promise<void>((resolve) => held.push(resolve)),
      remove: async () => {},
    });
    const { model, count } = counted(new MyUserModel());
    let ended = false;
    const signing = model.loadData(A.username, PASSWORD).then(() => (ended = true));
    // Notification comes after the login reply but before the wait for storage, so the count
    // reaches 1 while the writes still hang.
    await vi.waitFor(() => expect(count()).toBe(1));
    expect(model.isLoggedIn).toBe(true);
    expect(holderOf(GlobalInfo.token)).toBe(A.username);
    expect(GlobalInfo.resource).toEqual(A.res);
    expect(GlobalInfo.useInfo.a_id).toBe(A.a_id);
    // loadData starts four writes; three are expected to reach this backend.
    expect(held).toHaveLength(3);
    // Gives waiting continuations a turn, so a loadData that did not wait for its writes would
    // have a chance to set ended.
    await Promise.resolve();
    expect(ended).toBe(false);
    // Without this release loadData would stay pending and the test would hang on the next line.
    held.forEach((release) => release());
    await signing;
  });

  it('gives the tracker the fallback id when the record has none', async () => {
    // The reply is forced, so the name and password typed below have no bearing on the result.
    await sb.force({ path: LOGIN, backend: 'main', data: userB });
    await new MyUserModel().loadData('b', 'p');
    expect(Analytics.userId).toBe('123456789123456');
  });

  // A missing key leaves the field undefined, which loadData rejects. An empty list would pass for
  // res, while an empty token would not.
  it.each(['token', 'username', 'res'])('fails without %s and changes nothing', async (key) => {
    // Copies userA without the named key; the removed value is bound to an unused name.
    const { [key as keyof typeof userA]: _, ...rest } = userA;
    await sb.force({ path: LOGIN, backend: 'main', data: rest });
    const { model, count } = counted(new MyUserModel());
    await expect(model.loadData('a', 'p')).rejects.toBeInstanceOf(TransportError);
    // The completeness check comes before the first assignment or write, so the model, memory and
    // store must all look untouched.
    expect(model.isLoggedIn).toBe(false);
    expect(model.userInfo).toBeUndefined();
    expect(count()).toBe(0);
    expect(GlobalInfo.token).toBe('');
    expect(
      Prefs.has(PrefKeys.userInfo) || Prefs.has(PrefKeys.userToken) || Prefs.has(PrefKeys.userResource),
    ).toBe(false);
  });

  it('propagates the request error and stores nothing', async () => {
    const model = new MyUserModel();
    // The rejection is turned into a value so that both its type and its text can be checked.
    const failure = await model.loadData(A.username, 'wrong').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect(errorText(failure)).toBe('用户名或密码错误');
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
    // These reads pull the key and the SaaS token into memory first, so the logout has to deal
    // with values held there as well as in the store.
    expect(GlobalInfo.appKey).toBe('key-A');
    expect(SaasGlobalInfo.token).toBe('saas-tok');
    await model.clearLogin();

    expect(model.isLoggedIn).toBe(false);
    expect(count()).toBe(1);
    // The empty strings and list stay in force: ??= goes back to the store only for null or
    // undefined, so a cleared '' is not replaced by a stored value.
    expect(GlobalInfo).toMatchObject({ token: '', appKey: '', phone: '', resource: [] });
    // Two separate empty records are compared by their stored form.
    expect(GlobalInfo.useInfo.toJson()).toEqual(new MyUserInfoModel().toJson());
    expect(SaasGlobalInfo.token).toBe('saas-tok');

    await restart();
    // '{}' has no keys, so readStoredUser treats it as no record and the next init returns early.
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
    const model = new MyUserModel();
    await model.loadData(A.username, PASSWORD);
    GlobalInfo.appKey = A.app_key; // as the client does after fetching it
    // Puts the key in the store as well as memory, because the logout must empty both for B to
    // start without it.
    await Prefs.setString(PrefKeys.userAppKey, A.app_key);
    await model.clearLogin();
    await model.loadData(B.username, PASSWORD);
    const tokenB = GlobalInfo.token;
    expect(holderOf(tokenB)).toBe(B.username);
    expect(GlobalInfo.appKey).toBe('');
    expect(GlobalInfo.phone).toBe(B.username);
    expect(GlobalInfo.resource).toEqual(B.res);
    // Repeats the check against storage: B's token must have replaced A's there, and the key must
    // still be empty.
    await restart();
    expect(GlobalInfo.token).toBe(tokenB);
    expect(GlobalInfo.appKey).toBe('');
  });

  it('drops a hardware key left behind when a new user signs in without a logout', async () => {
    await store({ [PrefKeys.userAppKey]: 'stale-key' });
    // Loads the old key into memory, so the check after the login shows that it was overwritten
    // and not merely never read.
    expect(GlobalInfo.appKey).toBe('stale-key');
    await new MyUserModel().loadData(B.username, PASSWORD);
    expect(GlobalInfo.appKey).toBe('');
    await restart();
    expect(GlobalInfo.appKey).toBe('');
  });
});

describe('MyUserModel.refreshUserData', () => {
  it('copies only the profile fields, stores them without the avatar and does not notify', async () => {
    const { model, count } = counted(new MyUserModel());
    await model.loadData(A.username, PASSWORD);
    // Kept for comparison, since the forced profile below brings a token of its own.
    const token = GlobalInfo.token;
    // A profile that names another id and token: only its profile fields may be taken.
    await sb.force({
      path: PROFILE,
      data: {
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
      },
    });
    await model.refreshUserData();
    expect(sb.received(PROFILE)).toHaveLength(1);
    // The first five fields still come from the login; the six after them come from the profile.
    // Copying the whole reply would let a_id 99 and the token 'other' replace the session's
    // identity.
    expect(model.userInfo).toMatchObject({
      a_id: A.a_id,
      token,
      actions: A.actions,
      res: A.res,
      created: A.created,
      username: '13900000000',
      nickname: '新名',
      phone: '021-1',
      role: '店长',
      show_mgt: 1,
      avatar_url: 'http://127.0.0.1/new.png',
    });
    expect(count()).toBe(1); // the login's only
    expect(GlobalInfo.phone).toBe('13900000000');
    expect(GlobalInfo.token).toBe(token);
    // The profile's new avatar is in memory by now, but toJson leaves it out, so the stored record
    // must lack it.
    await restart();
    const stored = JSON.parse(Prefs.getString(PrefKeys.userInfo)!) as Record<string, unknown>;
    expect(stored).toMatchObject({ token, nickname: '新名', role: '店长' });
    expect(stored).not.toHaveProperty('avatar_url');
  });

  it('drops a reply that arrives after the session ended', async () => {
    const model = new MyUserModel();
    await model.loadData(A.username, PASSWORD);
    await sb.delay(PROFILE, 300, 1);
    const pending = model.refreshUserData();
    // Ensures that the request is really under way before the logout; otherwise the test would not
    // cover a late reply.
    await vi.waitFor(() => expect(sb.received(PROFILE)).toHaveLength(1));
    await model.clearLogin();
    expect(sb.received(PROFILE)[0].code).toBeNull();
    // On this new model the login made the session number 1 and the refresh remembered it. The
    // logout made it 2, so the refresh returns before copying or storing, and the emptied record
    // stays.
    await pending;
    expect(Prefs.getString(PrefKeys.userInfo)).toBe('{}');
    expect(GlobalInfo.phone).toBe('');
  });
});

describe('SaasMyUserModel', () => {
  it('init restores the stored record into the shared holder without requests', async () => {
    await store({ [PrefKeys.saasUserInfo]: JSON.stringify(saasUser) });
    const model = new SaasMyUserModel();
    // init reads the record for the model, then reads SaasGlobalInfo.token, whose getter loads the
    // shared holder from the same key. The two are separate objects with equal content.
    model.init();
    expect(model.userInfo?.username).toBe('saas1');
    expect(SaasGlobalInfo.userInfo?.token).toBe('saas-tok');
    expect(sent()).toEqual([]);
  });

  // With nothing stored or '{}' there is no record at all; with only a username there is a record
  // whose token is undefined. The getter turns both into ''.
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
    // Seeds a main token, so the later check can show that the SaaS login left it alone.
    await store({ [PrefKeys.userToken]: 'tok-A' });
    const { model, count } = counted(new SaasMyUserModel());
    await model.loadData(SAAS_DEMO_ACCOUNT.username, SAAS_DEMO_ACCOUNT.password);
    // Both back ends use the same login path, so the requests are counted for each one separately.
    expect(sb.received(LOGIN)).toHaveLength(0);
    expect(sb.received(LOGIN, 'saas').map(sb.own)).toEqual([
      { username: SAAS_DEMO_ACCOUNT.username, pwd: saasLoginPwd(SAAS_DEMO_ACCOUNT.password), group: 'app' },
    ]);
    // saveLogin sets the holder before its first await, so the token is readable as soon as
    // loadData ends.
    const token = SaasGlobalInfo.token;
    expect(holderOf(token, 'saas')).toBe(SAAS_DEMO_ACCOUNT.username);
    expect(count()).toBe(1);
    expect(GlobalInfo.token).toBe('tok-A');
    await restart();
    expect(SaasGlobalInfo.token).toBe(token);
  });

  it('loadData fails when the record has no token and stores nothing', async () => {
    // The token is the one field the SaaS login insists on; this reply has no res either, but that
    // is not checked.
    await sb.force({ path: LOGIN, backend: 'saas', data: { username: 'x' } });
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
    // The holder is now undefined, so this read goes to the store again, finds '{}' and gives ''.
    expect(SaasGlobalInfo.token).toBe('');
    expect(count()).toBe(1);
    // The main model keeps isLoggedIn as its own field, so it is checked beside the token in
    // GlobalInfo.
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
    // The test never calls init itself, so the restored state shows that the provider did.
    const m = getMyUserModel();
    expect(getMyUserModel()).toBe(m);
    expect(m.isLoggedIn).toBe(true);
    expect(getSaasMyUserModel().userInfo?.token).toBe('saas-tok');

    // The SaaS session ends first: m being signed in afterwards shows that this ender leaves the
    // main session alone, before the other one ends it.
    await globalContext.sessions!.clearSaasLogin();
    expect(SaasGlobalInfo.token).toBe('');
    expect(m.isLoggedIn).toBe(true);
    await globalContext.sessions!.clearMainLogin();
    expect(m.isLoggedIn).toBe(false);
  });
});
