import { afterEach, beforeEach, vi } from 'vitest';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { signedInSandbox, type SignedInSandbox } from '@/test/signedInSandbox';

// The patrol tests' names for the shared signed-in sandbox (`@/test/signedInSandbox`), signed in
// to both back ends.

export { DEMO_ID, SAAS_DEMO_ID } from '@/test/signedInSandbox';

export type PatrolSandbox = SignedInSandbox;

/**
 * One sandbox per test, signed in to the main and the SaaS back end; the toast and overlay calls
 * are spied on (they still reach the tests' toast sink).
 */
export function patrolSandboxPerTest(): PatrolSandbox {
  const sb = signedInSandbox({ saas: true });
  beforeEach(() => {
    for (const k of ['info', 'error', 'success'] as const) vi.spyOn(Toasts, k);
    for (const k of ['show', 'progress', 'dismiss'] as const) vi.spyOn(Loading, k);
  });
  afterEach(() => vi.restoreAllMocks());
  return sb;
}
