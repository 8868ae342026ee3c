import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { Toasts } from '@/foundation/ui/toast';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { leaveRoutes, signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { warmPages } from '@/test/openRoute';

export const INDEX = '/api/sentry/index';
export const NAMES = '/api/sentry/get_device_name';
export const DETAIL = '/api/sentry/detail';

export let sb: StaffSandbox;

/** The sentry pages' tests: a fresh signed-in sandbox per test, its pages' code loaded once. */
export function withSentrySandbox(): void {
  beforeAll(() => warmPages('sentryIndexPage', 'SentrySelectIndexPage', 'SentryDetailPage'));
  beforeEach(() => {
    // The clock stands at 09:07 on 5 March 2024; the sandbox's data is seeded on that day.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 0));
    sb = signInSandbox();
    vi.spyOn(Toasts, 'error').mockImplementation(() => {});
    vi.spyOn(Toasts, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    closeAllOverlays();
    leaveRoutes();
    sb.restore();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
}

export const route = () => appNavigator.top.name;
export const asked = (path: string) => sb.received(path).map(withoutSigning);
export const lastIndex = () => asked(INDEX).at(-1);
export const page = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
/** A header item of the filter bar (a panel row may carry the same text). Asking for the
 * open or shut state first keeps the query from working out a name for every other button. */
export const pill = (name: string) =>
  screen.queryByRole('button', { name, expanded: false }) ??
  screen.getByRole('button', { name, expanded: true });
export const panel = () => screen.getByTestId('dropdown-panel');
