import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import type { SentRequest } from '@/foundation/http/fakeBackend';

// The signed-in home's requests leave as soon as the session is known, and the tab shell's code is
// asked for only after them. Each test starts from fresh modules, as the app does at each start.

const shell = { sent: [] as SentRequest[], sentWhenAsked: [] as string[][] };
const FakeShell = () => null;

const DASHBOARD = ['/api/index/index', '/api/org/tags', '/api/admin/detail'];
const USER = {
  a_id: 1,
  token: 'tok-1',
  username: '13800138000',
  nickname: '王',
  res: ['workbench', 'build'],
};

async function boot(stored?: Record<string, string>) {
  vi.resetModules();
  // What the requests were when the shell's code was asked for.
  vi.doMock('@/home/tabbar/BaseTabbarWidget', () => {
    shell.sentWhenAsked.push(shell.sent.map((r) => r.path));
    return { default: FakeShell };
  });
  const { Prefs } = await import('@/platform/preferences');
  const { PrefKeys } = await import('@/foundation/session/keys');
  await Prefs.init();
  if (stored) {
    await Prefs.setString(PrefKeys.userInfo, JSON.stringify(USER));
    await Prefs.setString(PrefKeys.userToken, USER.token);
    await Prefs.setStringList(PrefKeys.userResource, USER.res);
    await Prefs.init();
  }
  const { installFakeBackend, ok } = await import('@/foundation/http/fakeBackend');
  const { dashboardHandler } = await import('@/home/workplatform/testFixture');
  const dashboard = dashboardHandler();
  const backend = installFakeBackend((req) =>
    req.path === '/api/login/login' ? ok(USER) : req.path === '/api/log/operationLog' ? ok() : dashboard(req),
  );
  shell.sent = backend.sent;
  const start = await import('./sessionStart');
  const { getMyUserModel } = await import('@/foundation/session/providers');
  start.installSessionStart();
  return { sent: backend.sent, session: getMyUserModel(), start };
}

/** The first import of a module in a test takes its transform. */
const LOADING = { timeout: 10_000 };

const paths = (sent: SentRequest[]) => sent.map((r) => r.path);

beforeEach(() => {
  localStorage.clear();
  shell.sentWhenAsked = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the signed-in home starts with the session', () => {
  it('at sign-in: the dashboard requests leave with the login reply, before the shell is asked for; again after a new sign-in', async () => {
    const { sent, session } = await boot();
    expect(sent).toHaveLength(0);
    await session.loadData('13800138000', 'abc12345');
    await vi.waitFor(() => expect(shell.sentWhenAsked).toHaveLength(1), LOADING);
    expect(shell.sentWhenAsked[0]).toEqual(['/api/login/login', ...DASHBOARD]);

    await session.clearLogin();
    await session.loadData('13800138000', 'abc12345');
    await vi.waitFor(() => expect(paths(sent).filter((p) => DASHBOARD.includes(p))).toHaveLength(6), LOADING);
    expect(shell.sentWhenAsked).toHaveLength(1);
  });

  it('at a start with a stored session: the dashboard requests leave at once, with the stored token, before the shell is asked for', async () => {
    const { sent } = await boot({ stored: 'yes' });
    await vi.waitFor(() => expect(shell.sentWhenAsked).toHaveLength(1), LOADING);
    expect(shell.sentWhenAsked[0]).toEqual(DASHBOARD);
    expect(sent.every((r) => r.query.token === USER.token)).toBe(true);
    expect(paths(sent)).not.toContain('/api/login/login');
  });

  it('signed out: nothing is sent and no shell is asked for', async () => {
    const { sent } = await boot();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toHaveLength(0);
    expect(shell.sentWhenAsked).toHaveLength(0);
  });

  it('with the shell fetched while the login page was idle: the sign-in asks for no code, its requests leave with the login reply', async () => {
    const { sent, session, start } = await boot();
    start.preloadSignIn();
    await vi.waitFor(() => expect(shell.sentWhenAsked).toEqual([[]]), LOADING);
    await session.loadData('13800138000', 'abc12345');
    await vi.waitFor(() => expect(paths(sent)).toEqual(['/api/login/login', ...DASHBOARD]), LOADING);
    expect(shell.sentWhenAsked).toHaveLength(1);
  });
});

describe('the root tab shell', () => {
  it('is asked for only when wanted, and once in it is there in the first render', async () => {
    const { start } = await boot();
    const signedOut = renderHook(() => start.useTabShell(false));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(signedOut.result.current).toBeUndefined();
    expect(shell.sentWhenAsked).toHaveLength(0);

    const signedIn = renderHook(() => start.useTabShell(true));
    await vi.waitFor(() => expect(signedIn.result.current).toBe(FakeShell), LOADING);
    expect(renderHook(() => start.useTabShell(true)).result.current).toBe(FakeShell);
    expect(shell.sentWhenAsked).toHaveLength(1);
  });
});
