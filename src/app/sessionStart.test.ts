/*
 * Checks the order in which a session's start, the dashboard requests and the load of the tab
 * shell happen. `boot` resets the modules, mocks the shell with a factory that records the paths
 * sent so far, and installs the sandbox client before it imports the code under test. The tests
 * then drive the session and compare these records, and the sandbox's request log, with the
 * expected order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import type { RecordedRequest } from '../../sandbox/core/state';

// The signed-in home's requests leave as soon as the session is known, and the tab shell's code is
// asked for only after them. Each test starts from fresh modules, as the app does at each start,
// against the in-process sandbox.

const shell = { sent: (): RecordedRequest[] => [], sentWhenAsked: [] as string[][] };
const FakeShell = () => null;
/**
 * A no-op until `boot` has a client, so that `afterEach` can call it even when a boot failed
 * early.
 */
let restore = () => {};

/**
 * The order counts: `toEqual` compares the paths position by position.
 */
const DASHBOARD = ['/api/index/index', '/api/org/tags', '/api/admin/detail'];
const DEMO = { username: '13800138000', password: 'abc12345' };

async function boot(opts: { stored?: boolean } = {}) {
  // `sessionStart` keeps `installed`, `shell` and the pending loads in module variables; without
  // the reset a second boot's `installSessionStart` would return at once and start nothing.
  vi.resetModules();
  // What the requests were when the shell's code was asked for.
  vi.doMock('@/home/tabbar/BaseTabbarWidget', () => {
    // Runs when the module is first imported, not when the mock is registered, so an entry holds
    // the paths sent up to that moment.
    shell.sentWhenAsked.push(shell.sent().map((r) => r.path));
    return { default: FakeShell };
  });
  // Imported here and not at the top of the file, so that they are the fresh instances that
  // `sessionStart` shares.
  const { Prefs } = await import('@/platform/preferences');
  const { PrefKeys } = await import('@/foundation/session/keys');
  const { installSandboxClient } = await import('@/test/sandboxClient');
  const client = installSandboxClient();
  restore = client.restore;
  const { state } = client.sandbox;
  await Prefs.init();
  let token: string | undefined;
  if (opts.stored) {
    const user = state.users('main').find((u) => u.username === DEMO.username)!;
    token = state.issueToken('main', user);
    const info = { a_id: user.a_id, token, username: user.username, nickname: user.nickname, res: user.res };
    await Prefs.setString(PrefKeys.userInfo, JSON.stringify(info));
    await Prefs.setString(PrefKeys.userToken, token);
    await Prefs.setStringList(PrefKeys.userResource, user.res);
    await Prefs.init();
  }
  // The sign-in's own log line is not one of the home's requests.
  const sent = () => state.requests.filter((r) => r.path !== '/api/log/operationLog');
  // Must be set before `installSessionStart`: with a stored session that call already starts the
  // home, and the shell's factory reads this.
  shell.sent = sent;
  const start = await import('./sessionStart');
  const { getMyUserModel } = await import('@/foundation/session/providers');
  start.installSessionStart();
  return { sent, session: getMyUserModel(), start, token };
}

/** The first import of a module in a test takes its transform. */
const LOADING = { timeout: 10_000 };

const paths = (sent: RecordedRequest[]) => sent.map((r) => r.path);

afterEach(() => {
  restore();
  restore = () => {};
});

beforeEach(() => {
  localStorage.clear();
  shell.sentWhenAsked = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the signed-in home starts with the session', () => {
  it('at sign-in: the dashboard requests leave with the login reply, before the shell is asked for; again after a new sign-in', async () => {
    const { sent, session } = await boot();
    expect(sent()).toHaveLength(0);
    await session.loadData(DEMO.username, DEMO.password);
    await vi.waitFor(() => expect(shell.sentWhenAsked).toHaveLength(1), LOADING);
    expect(shell.sentWhenAsked[0]).toEqual(['/api/login/login', ...DASHBOARD]);

    // The listener has to see the signed-out state, or the second login would not count as a new
    // session.
    await session.clearLogin();
    await session.loadData(DEMO.username, DEMO.password);
    // Three dashboard paths for each of two sign-ins make 6.
    await vi.waitFor(
      () => expect(paths(sent()).filter((p) => DASHBOARD.includes(p))).toHaveLength(6),
      LOADING,
    );
    // The second start finds `shellLoad` set and returns before another import.
    expect(shell.sentWhenAsked).toHaveLength(1);
  });

  it('at a start with a stored session: the dashboard requests leave at once, with the stored token, before the shell is asked for', async () => {
    const { sent, token } = await boot({ stored: true });
    await vi.waitFor(() => expect(shell.sentWhenAsked).toHaveLength(1), LOADING);
    expect(shell.sentWhenAsked[0]).toEqual(DASHBOARD);
    expect(sent().map((r) => r.query.token)).toEqual(DASHBOARD.map(() => token));
    expect(paths(sent())).not.toContain('/api/login/login');
  });

  it('signed out: nothing is sent and no shell is asked for', async () => {
    const { sent } = await boot();
    // There is no event to wait for, so a short pause gives an unwanted request or import the time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent()).toHaveLength(0);
    expect(shell.sentWhenAsked).toHaveLength(0);
  });

  it('with the shell fetched while the login page was idle: the sign-in asks for no code, its requests leave with the login reply', async () => {
    const { sent, session, start } = await boot();
    start.preloadSignIn();
    // One load, recorded with an empty list: the shell came in before any request.
    await vi.waitFor(() => expect(shell.sentWhenAsked).toEqual([[]]), LOADING);
    await session.loadData(DEMO.username, DEMO.password);
    await vi.waitFor(() => expect(paths(sent())).toEqual(['/api/login/login', ...DASHBOARD]), LOADING);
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
    // The library's waitFor: the hook's state lands while it waits, not as an update outside act.
    await waitFor(() => expect(signedIn.result.current).toBe(FakeShell), LOADING);
    // A new mount reads the module-level `shell` as its first snapshot, so no wait is needed here.
    expect(renderHook(() => start.useTabShell(true)).result.current).toBe(FakeShell);
    expect(shell.sentWhenAsked).toHaveLength(1);
  });
});
