import { createElement } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Router, pageLoader, pageLoaders } from '@/app/routes';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { NavigatorView } from '@/foundation/navigation/NavigatorView';
import type { RouteName } from '@/foundation/navigation/routeTable';
import type { RouteArgs, RouteResult } from '@/foundation/navigation/routeTypes';
import { devLog } from '@/foundation/core/devLog';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { closeAllOverlays } from '@/kit/common/overlay';
import { MyUserInfoModel } from '@/foundation/session/MyUserInfoModel';
import { Prefs } from '@/platform/preferences';
import { installSandboxClient, type SandboxClient } from '@/test/sandboxClient';
import { LockProviders } from './lockProviders';

// Test support of the hardware pages: the in-process sandbox with a signed-in user.

export interface ReceivedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, unknown>;
  time: number;
}

export interface HardwareSandbox extends SandboxClient {
  /** What the sandbox received on `path`, oldest first. */
  received(path: string): Promise<ReceivedRequest[]>;
  /** Forces the next reply (or `times` replies) of a path. */
  force(rule: {
    path: string;
    code?: number;
    msg?: string;
    data?: unknown;
    body?: unknown;
    times?: number;
    delayMs?: number;
    /** The connection drops without a reply. */
    drop?: boolean;
  }): Promise<void>;
}

export const DEMO_USERNAME = '13800138000';
export const LIMITED_USERNAME = '13800138004';

/** The sandbox in process, signed in as `username` (the demo account by default). */
export function installHardwareSandbox(username = DEMO_USERNAME): HardwareSandbox {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  LockProviders.clear();
  const sb = installSandboxClient();
  const user = sb.sandbox.state.users('main').find((u) => u.username === username)!;
  GlobalInfo.token = sb.sandbox.state.issueToken('main', user);
  const record = new MyUserInfoModel();
  record.username = user.username;
  record.nickname = user.nickname;
  GlobalInfo.changeUseInfo(record);
  return {
    ...sb,
    async received(path) {
      return (await sb.control(
        `/__sandbox/requests?path=${encodeURIComponent(path)}`,
        undefined,
        'GET',
      )) as ReceivedRequest[];
    },
    async force(rule) {
      await sb.control('/__sandbox/force', rule);
    },
    restore() {
      sb.restore();
      GlobalInfo.resetMemory();
      LockProviders.clear();
    },
  };
}

/**
 * The app's navigator on screen with a named page pushed, as the app opens it. The chunks of
 * the hardware pages are loaded first, so a busy test machine does not eat the waiting time of
 * a test that goes from page to page.
 */
export async function openRoute<N extends RouteName>(
  name: N,
  ...args: RouteArgs<N>
): Promise<{ popped: Promise<RouteResult<N> | undefined> }> {
  await Promise.all(
    Object.keys(pageLoaders)
      .filter((route) => route.startsWith('hardware') || route === name)
      .map((route) => pageLoader(route)!()),
  );
  render(
    createElement(NavigatorView, {
      navigator: appNavigator,
      root: createElement('div'),
      routePage: Router.generateRoute,
    }),
  );
  let popped!: Promise<RouteResult<N> | undefined>;
  act(() => {
    popped = appNavigator.pushNamed(name, ...args);
  });
  return { popped };
}

/** The element of the top page of that name. */
export function routeElement(name: string): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>(`.nav-pushed[data-route="${name}"]`);
  const el = all[all.length - 1];
  if (!el) throw new Error(`no page ${name} on the stack`);
  return el;
}

/** Back to the root, every sheet closed. */
export function closePages(): void {
  act(() => {
    closeAllOverlays();
    appNavigator.popToRoot();
  });
}

/**
 * A fresh sandbox for every test of the file, signed in as `username`; toasts and the loading
 * overlay are spied on (and kept off the test DOM); pages and sheets are closed after each test.
 * The returned object stands for the current test's sandbox.
 */
export function sandboxPerTest(
  username = DEMO_USERNAME,
): HardwareSandbox & { signInAs(username: string): void } {
  let current: HardwareSandbox | undefined;
  const sb = () => {
    if (!current) throw new Error('no sandbox outside a test');
    return current;
  };
  beforeEach(() => {
    current = installHardwareSandbox(username);
    for (const t of ['info', 'error', 'success'] as const) vi.spyOn(Toasts, t).mockImplementation(() => {});
    vi.spyOn(Loading, 'show').mockImplementation(() => {});
    vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
  });
  afterEach(() => {
    closePages();
    current?.restore();
    current = undefined;
    vi.restoreAllMocks();
  });
  return {
    get sandbox() {
      return sb().sandbox;
    },
    control: (...a) => sb().control(...a),
    received: (path) => sb().received(path),
    force: (rule) => sb().force(rule),
    restore: () => sb().restore(),
    signInAs(name) {
      current?.restore();
      current = installHardwareSandbox(name);
    },
  };
}

/** The development log of each test of the file, line by line (what must never show a secret). */
export function devLogPerTest(): { readonly lines: string[]; text(): string } {
  const log = { lines: [] as string[], text: () => log.lines.join('\n') };
  beforeEach(() => {
    log.lines.length = 0;
    devLog.setSink((l) => log.lines.push(l));
  });
  afterEach(() => devLog.setSink(null));
  return log;
}
