import { createElement } from 'react';
import { vi } from 'vitest';
import { act, configure, render } from '@testing-library/react';
import { Router, pageLoader } from '@/app/routes';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { NavigatorView } from '@/foundation/navigation/NavigatorView';
import type { RouteArgs } from '@/foundation/navigation/routeTypes';
import type { RouteName } from '@/foundation/navigation/routeTable';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { MyUserInfoModel } from '@/foundation/session/MyUserInfoModel';
import { Prefs } from '@/platform/preferences';
import { installPointerCapture } from '@/kit/common/testing';
import { installSandboxClient, type SandboxClient } from '@/test/sandboxClient';
import { successPause } from './successPause';

// Test support of the staff pages: the real client against the in-process sandbox, signed in
// as the demo user (or another sandbox user), and the app's navigator on screen.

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

/**
 * The navigator on screen with the route pushed; `popped` is what the page pops. The page's
 * chunk is loaded first, so a loaded machine does not eat the tests' waiting time.
 */
export async function openRoute<N extends RouteName>(name: N, ...args: RouteArgs<N>) {
  // The sheets are dragged by pointer.
  installPointerCapture();
  await warmPages(name);
  render(
    createElement(NavigatorView, {
      navigator: appNavigator,
      root: createElement('div'),
      routePage: Router.generateRoute,
    }),
  );
  let popped!: Promise<unknown>;
  act(() => {
    popped = appNavigator.pushNamed(name, ...args);
  });
  return { popped };
}

/** Loads the pages' chunks, so a navigation inside a test does not wait for them. */
export async function warmPages(...names: RouteName[]): Promise<void> {
  await Promise.all(names.map((n) => pageLoader(n)?.()));
}

export function leaveRoutes(): void {
  act(() => appNavigator.popToRoot());
  GlobalInfo.resetMemory();
}
