import { expect } from 'vitest';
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

/** Routes the app's toasts into `toasts`; called once by the test setup. */
export function installToastSink(): void {
  setToastSink({ show: (t) => log.push(t), dismiss: () => log.push('dismiss') });
}

/** Waits until a toast with `text` was shown (of any kind). */
export async function toastShown(text: string): Promise<void> {
  // Loaded here, not above: tests without a DOM record toasts through this module too.
  const { waitFor } = await import('@testing-library/react');
  await waitFor(() => expect(toasts.texts()).toContain(text));
}
