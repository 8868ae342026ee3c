import type { RecordedRequest } from '../../sandbox/core/state';
import { GlobalInfo, SaasGlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { MyUserInfoModel } from '@/foundation/session/MyUserInfoModel';
import type { FakeConnectivity } from '@/platform/connectivity';
import { installSandboxClient, type SandboxClient } from '@/test/sandboxClient';

// Test support: the in-process sandbox with the demo user signed in to both back ends.

export const DEMO_ID = 1;
export const SAAS_DEMO_ID = 501;

/** The keys every signed request carries besides its own. */
export const SIGNING = ['sign', 'stime', 'token'] as const;

export interface PatrolSandbox extends SandboxClient {
  connectivity: FakeConnectivity;
  /** What the back end received on `path`, oldest first. */
  received(path: string, backend?: 'main' | 'saas' | 'lintra'): RecordedRequest[];
  /** A request's own parameters, without the signing ones. */
  own(r: RecordedRequest): Record<string, string>;
  force(rule: Record<string, unknown>): Promise<unknown>;
  signInAs(aId: number): void;
}

export function patrolSandbox(): PatrolSandbox {
  const sb = installSandboxClient();
  const { state } = sb.sandbox;
  const signInAs = (aId: number) => {
    const user = state.users('main').find((u) => u.a_id === aId)!;
    GlobalInfo.token = state.issueToken('main', user);
    GlobalInfo.changeUseInfo(MyUserInfoModel.fromJson({ a_id: user.a_id, nickname: user.nickname }));
    GlobalInfo.phone = user.username;
  };
  signInAs(DEMO_ID);
  const saasUser = state.users('saas').find((u) => u.a_id === SAAS_DEMO_ID)!;
  SaasGlobalInfo.userInfo = MyUserInfoModel.fromJson({
    a_id: saasUser.a_id,
    nickname: saasUser.nickname,
    token: state.issueToken('saas', saasUser),
  });
  return {
    ...sb,
    connectivity: sb.connectivity!,
    signInAs,
    received: (path, backend = 'main') =>
      state.requests.filter((r) => r.path === path && r.backend === backend),
    own: (r) =>
      Object.fromEntries(
        Object.entries(r.query).filter(([k]) => !(SIGNING as readonly string[]).includes(k)),
      ),
    force: (rule) => sb.control('/__sandbox/force', rule),
    restore() {
      sb.restore();
      GlobalInfo.resetMemory();
      SaasGlobalInfo.userInfo = undefined;
    },
  };
}

/** Toasts and the overlay as spies, so tests can read what was shown. */
export function spyFeedback(): void {
  for (const k of ['info', 'error', 'success'] as const) vi.spyOn(Toasts, k).mockImplementation(() => {});
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'progress').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
}

/**
 * One sandbox per test, signed in, with the feedback spies: the returned object is filled
 * before each test and emptied after it.
 */
export function patrolSandboxPerTest(): PatrolSandbox {
  const sb = {} as PatrolSandbox;
  beforeEach(() => {
    Object.assign(sb, patrolSandbox());
    spyFeedback();
  });
  afterEach(() => {
    sb.restore();
    vi.restoreAllMocks();
  });
  return sb;
}
