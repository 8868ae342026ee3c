import { expect, vi } from 'vitest';
import { setToastSink, type ShownToast } from '@/foundation/ui/toast';

// Test seam: the toasts and the loading overlay a test caused, recorded in order instead of
// drawn. The test setup installs it for every test file, so no test mocks the toast module and
// no toast animates after a test has ended. `Loading.isOpen` keeps its real state.

export type { ShownToast };

export interface ToastRecord {
  /** Everything shown since the test began, oldest first, with "dismiss" where the overlay closed. */
  readonly log: readonly (ShownToast | 'dismiss')[];
  /** The texts shown of one kind (all kinds when none is given), oldest first. */
  texts(kind?: ShownToast['kind']): string[];
  /** The log as `kind:text` lines ("dismiss" for a dismissal), for checks of the order. */
  lines(): string[];
  /** The last toast or overlay shown, if any. */
  last(): ShownToast | undefined;
  /** Forgets what was recorded (e.g. after a page's first load). */
  clear(): void;
}

const log: (ShownToast | 'dismiss')[] = [];

export const toasts: ToastRecord = {
  log,
  texts: (kind) =>
    log.flatMap((e) => (e !== 'dismiss' && (kind === undefined || e.kind === kind) ? [e.text] : [])),
  lines: () => log.map((e) => (e === 'dismiss' ? e : `${e.kind}:${e.text}`)),
  last: () => log.filter((e): e is ShownToast => e !== 'dismiss').at(-1),
  clear: () => void (log.length = 0),
};

type Waiter = (check: () => void) => Promise<unknown>;
let waitUntil: Waiter = (check) => vi.waitFor(check);

/**
 * Routes the app's toasts into `toasts`; called once by the test setup. A set-up that draws
 * passes the library's `waitFor`, which keeps the updates landing while it polls inside act;
 * without a DOM there is nothing to draw and vitest's own wait does.
 */
export function installToastSink(waiter?: Waiter): void {
  if (waiter) waitUntil = waiter;
  setToastSink({ show: (t) => log.push(t), dismiss: () => log.push('dismiss') });
}

/** Waits until a toast with `text` was shown (of any kind). */
export async function toastShown(text: string): Promise<void> {
  // No await before the wait begins: an update landing in that gap would be outside act.
  await waitUntil(() => expect(toasts.texts()).toContain(text));
}
