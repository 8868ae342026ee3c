import { afterEach, beforeEach } from 'vitest';
import type { ForceRule, RecordedRequest } from '../../sandbox/core/state';
import type { SandboxUser } from '../../sandbox/fixtures/users';
import { GlobalInfo, SaasGlobalInfo } from '@/foundation/session/GlobalInfo';
import { MyUserInfoModel } from '@/foundation/session/MyUserInfoModel';
import type { FakeConnectivity } from '@/platform/connectivity';
import { Prefs } from '@/platform/preferences';
import { installSandboxClient, type SandboxClient } from './sandboxClient';

// Test seam: the real clients against the in-process sandbox with a user signed in, as after
// a login. Forced replies, delays and drops are the sandbox's own controls, so a page meets
// them through the whole client. Use `signedInSandbox()` at the top of a file (a fresh sandbox
// per test) or `installSignedInSandbox()` inside one test.

export type { ForceRule, RecordedRequest };
export type Backend = 'main' | 'saas' | 'lintra';

export const DEMO_USERNAME = '13800138000';
export const DEMO_ID = 1;
export const SAAS_DEMO_ID = 501;

/** The keys the client adds to every signed request. */
export const SIGNING_KEYS = ['sign', 'stime', 'token'] as const;

export interface SignInOptions {
  /** The main back end's user, by login name or `a_id` (the demo user by default). */
  user?: string | number;
  /** Also signed in to the SaaS back end, as its demo user. */
  saas?: boolean;
}

export interface SignedInSandbox extends SandboxClient {
  connectivity: FakeConnectivity;
  /** The signed-in user of the main back end. */
  readonly user: SandboxUser;
  /** What the back end received on `path`, oldest first. */
  received(path: string, backend?: Backend): RecordedRequest[];
  /** A request's own parameters (query and form), without the signing keys and the app key. */
  own(r: RecordedRequest): Record<string, unknown>;
  /** The next replies of a path (all, unless `times`) as the rule says. */
  force(rule: ForceRule): Promise<void>;
  /** The next reply of `path` comes `ms` later. */
  delay(path: string, ms: number, times?: number): Promise<void>;
  /** The next request to `path` loses its connection without a reply. */
  drop(path: string, times?: number): Promise<void>;
  /** The session of another main user from now on. */
  signInAs(user: string | number): void;
}

/** A request's own parameters (query and form), without the signing keys and the app key. */
export function ownParams(r: RecordedRequest): Record<string, unknown> {
  const all: Record<string, unknown> = { ...r.query, ...r.form };
  for (const k of [...SIGNING_KEYS, 'app_key']) delete all[k];
  return all;
}

function signIn(sandbox: SandboxClient['sandbox'], who: string | number): SandboxUser {
  const { state } = sandbox;
  const user = state
    .users('main')
    .find((u) => (typeof who === 'number' ? u.a_id === who : u.username === who));
  if (!user) throw new Error(`no sandbox user ${who}`);
  GlobalInfo.resetMemory();
  GlobalInfo.token = state.issueToken('main', user);
  GlobalInfo.appKey = user.app_key;
  GlobalInfo.phone = user.username;
  GlobalInfo.changeUseInfo(
    MyUserInfoModel.fromJson({ a_id: user.a_id, username: user.username, nickname: user.nickname }),
  );
  return user;
}

export function installSignedInSandbox(opts: SignInOptions = {}): SignedInSandbox {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  const client = installSandboxClient();
  const { state } = client.sandbox;
  let user = signIn(client.sandbox, opts.user ?? DEMO_USERNAME);
  if (opts.saas) {
    const saasUser = state.users('saas').find((u) => u.a_id === SAAS_DEMO_ID)!;
    SaasGlobalInfo.userInfo = MyUserInfoModel.fromJson({
      a_id: saasUser.a_id,
      nickname: saasUser.nickname,
      token: state.issueToken('saas', saasUser),
    });
  }
  const force = async (rule: ForceRule) => {
    const res = (await client.control('/__sandbox/force', rule)) as { ok?: boolean; error?: string };
    if (!res.ok) throw new Error(`the sandbox refused the rule: ${res.error ?? JSON.stringify(res)}`);
  };
  return {
    ...client,
    connectivity: client.connectivity!,
    get user() {
      return user;
    },
    received: (path, backend = 'main') =>
      state.requests.filter((r) => r.path === path && r.backend === backend),
    own: ownParams,
    force,
    delay: (path, delayMs, times) => force({ path, delayMs, times }),
    drop: (path, times) => force({ path, drop: true, times }),
    signInAs(who) {
      user = signIn(client.sandbox, who);
    },
    restore() {
      client.restore();
      GlobalInfo.resetMemory();
      SaasGlobalInfo.userInfo = undefined;
    },
  };
}

/**
 * A fresh signed-in sandbox for every test of the file (or describe block); the handle speaks to
 * the current test's.
 */
export function signedInSandbox(opts: SignInOptions = {}): SignedInSandbox {
  let current: SignedInSandbox | undefined;
  beforeEach(() => {
    current = installSignedInSandbox(opts);
  });
  afterEach(() => {
    current?.restore();
    current = undefined;
  });
  const now = (): SignedInSandbox => {
    if (!current) throw new Error('the sandbox exists only while a test runs');
    return current;
  };
  return {
    get sandbox() {
      return now().sandbox;
    },
    get connectivity() {
      return now().connectivity;
    },
    get user() {
      return now().user;
    },
    control: (...a) => now().control(...a),
    received: (...a) => now().received(...a),
    own: (r) => now().own(r),
    force: (rule) => now().force(rule),
    delay: (...a) => now().delay(...a),
    drop: (...a) => now().drop(...a),
    signInAs: (who) => now().signInAs(who),
    restore: () => now().restore(),
  };
}
