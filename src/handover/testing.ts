import { createElement, type ComponentType } from 'react';
import { render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { Navigator } from '@/foundation/navigation/Navigator';
import { PageRouteContext } from '@/foundation/navigation/PageRoute';
import type { RouteArgs, RoutePageProps } from '@/foundation/navigation/routeTypes';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { MyUserInfoModel } from '@/foundation/session/MyUserInfoModel';
import { installSandboxClient, type SandboxClient } from '@/test/sandboxClient';
import type { RecordedRequest } from '../../sandbox/core/state';

// Test support: the real client against the in-process sandbox, signed in as the demo user.

export interface HandOverSandbox extends SandboxClient {
  /** What the sandbox received on a path, oldest first. */
  sent(path: string): RecordedRequest[];
  force(rule: Record<string, unknown>): Promise<void>;
}

export function installHandOverSandbox(): HandOverSandbox {
  const client = installSandboxClient();
  const demo = client.sandbox.state.users('main').find((u) => u.username === '13800138000')!;
  GlobalInfo.token = client.sandbox.state.issueToken('main', demo);
  GlobalInfo.appKey = demo.app_key;
  GlobalInfo.changeUseInfo(MyUserInfoModel.fromJson({ username: demo.username, nickname: demo.nickname }));
  return {
    ...client,
    sent: (path) => client.sandbox.state.requests.filter((r) => r.path === path),
    async force(rule) {
      await client.control('/__sandbox/force', rule);
    },
    restore() {
      client.restore();
      GlobalInfo.resetMemory();
    },
  };
}

/** A fresh sandbox for each test of the file, signed in; the handle always speaks to this test's. */
export function withHandOverSandbox(): HandOverSandbox {
  let current: HandOverSandbox | undefined;
  beforeEach(() => {
    current = installHandOverSandbox();
  });
  afterEach(() => current?.restore());
  const now = () => {
    if (!current) throw new Error('the sandbox exists only while a test runs');
    return current;
  };
  return {
    get sandbox() {
      return now().sandbox;
    },
    control: (path, body, method) => now().control(path, body, method),
    sent: (path) => now().sent(path),
    force: (rule) => now().force(rule),
    restore: () => now().restore(),
  };
}

/** The parameters a request carried besides the signing keys. */
export function ownParams(r: RecordedRequest): Record<string, unknown> {
  const all: Record<string, unknown> = { ...r.query, ...r.form };
  for (const k of ['sign', 'stime', 'token', 'app_key']) delete all[k];
  return all;
}

/** Renders a hand-over page as the top of its own stack; pushes from it stay on that stack. */
export function renderRoutePage<
  N extends
    | 'CheckingInPage'
    | 'SearchFormPage'
    | 'CheckInInformationPage'
    | 'LeaveContractPage'
    | 'RenewDetailPage'
    | 'CheckingInDetailPage',
>(name: N, Page: ComponentType<RoutePageProps<N>>, ...args: RouteArgs<N>) {
  const navigator = new Navigator();
  const popped = navigator.pushNamed(name, ...args);
  const entry = navigator.top;
  const view = render(
    createElement(
      PageRouteContext.Provider,
      { value: { entry, navigator } },
      createElement(Page as ComponentType<{ arg: unknown }>, { arg: args[0] }),
    ),
  );
  return { navigator, popped, entry, view };
}
