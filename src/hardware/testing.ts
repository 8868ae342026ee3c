import { afterEach, beforeEach, vi } from 'vitest';
import { devLog } from '@/foundation/core/devLog';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { signedInSandbox, type RecordedRequest, type SignedInSandbox } from '@/test/signedInSandbox';
import { LockProviders } from './lockProviders';

// The hardware tests' names for the shared seams (`@/test/signedInSandbox`, `@/test/openRoute`).

export { openRoute, pushing, routeElement } from '@/test/openRoute';
export { DEMO_USERNAME } from '@/test/signedInSandbox';
export type ReceivedRequest = RecordedRequest;

export const LIMITED_USERNAME = '13800138004';

export interface HardwareSandbox extends Omit<SignedInSandbox, 'received'> {
  /** What the sandbox received on `path`, oldest first. */
  received(path: string): Promise<ReceivedRequest[]>;
}

/**
 * A fresh sandbox for every test of the file, signed in as `username` (the demo user by
 * default), with no lock provider chosen; the toast and overlay calls are spied on (they still
 * reach the tests' toast sink). The returned object stands for the current test's sandbox.
 */
export function sandboxPerTest(username?: string): HardwareSandbox {
  const sb = signedInSandbox({ user: username });
  beforeEach(() => {
    LockProviders.clear();
    for (const t of ['info', 'error', 'success'] as const) vi.spyOn(Toasts, t);
    for (const k of ['show', 'dismiss'] as const) vi.spyOn(Loading, k);
  });
  afterEach(() => {
    LockProviders.clear();
    vi.restoreAllMocks();
  });
  // The shared handle's getters speak to the current test's sandbox.
  return Object.assign(Object.create(sb) as SignedInSandbox, {
    received: (path: string) => Promise.resolve(sb.received(path)),
  });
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
