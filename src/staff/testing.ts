import { vi } from 'vitest';
import { act, configure } from '@testing-library/react';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { MyUserInfoModel } from '@/foundation/session/MyUserInfoModel';
import { Prefs } from '@/platform/preferences';
import { installSandboxClient, type SandboxClient } from '@/test/sandboxClient';
import { successPause } from './successPause';

// Test support of the staff pages: the real client against the in-process sandbox, signed in
// as the demo user (or another sandbox user).

// A page's first load goes through the whole client and sandbox; on a loaded machine (the full
// suite runs many files at once) it takes longer than the library's default second.
configure({ asyncUtilTimeout: 5000 });

export interface StaffSandbox extends SandboxClient {
  /** What the back end received on `path`, oldest first: GET queries or POST forms. */
  received(path: string): Record<string, string>[];
  force(rule: Record<string, unknown>): Promise<unknown>;
}

export function signInSandbox(username = '13800138000'): StaffSandbox {
  // A success toast's pause would only slow the tests down.
  successPause.ms = 0;
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  const sb = installSandboxClient();
  const user = sb.sandbox.state.users('main').find((u) => u.username === username)!;
  GlobalInfo.token = sb.sandbox.state.issueToken('main', user);
  const info = new MyUserInfoModel();
  info.a_id = user.a_id;
  info.nickname = user.nickname;
  GlobalInfo.changeUseInfo(info);
  return {
    ...sb,
    received: (path) =>
      sb.sandbox.state.requests
        .filter((r) => r.path === path)
        .map((r) => (r.method === 'GET' ? r.query : (r.form as Record<string, string>))),
    force: (rule) => sb.control('/__sandbox/force', rule),
  };
}

/** Toasts and the overlay as spies, so tests can read what was shown. */
export function spyFeedback(): void {
  for (const k of ['info', 'error', 'success'] as const) vi.spyOn(Toasts, k).mockImplementation(() => {});
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
}

/** The signing fields every request carries, left out where a test compares what was asked. */
export function withoutSigning(params: Record<string, string>): Record<string, string> {
  const { token: _t, stime: _s, sign: _g, ...rest } = params;
  return rest;
}

// Kept for the test files that still import the page seam from here.
export { openRoute, warmPages } from '@/test/openRoute';

export function leaveRoutes(): void {
  act(() => appNavigator.popToRoot());
  GlobalInfo.resetMemory();
}
