import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { leaveRoutes, signInSandbox, spyFeedback, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { openRoute, warmPages } from '@/test/openRoute';

export const INDEX = '/api/DailyWork/index';
export let sb: StaffSandbox;
/** The work log pages' tests: a fresh signed-in sandbox per test, the pages' code loaded once. */
export function withWorkLogSandbox(): void {
  beforeAll(() =>
    warmPages(
      'DailyWorkListPage',
      'SearchWorkLogPage',
      'DailyWorkAddPage',
      'DailyWorkDetailPage',
      'DateSelectPage',
    ),
  );
  beforeEach(() => {
    sb = signInSandbox();
    spyFeedback();
  });
  afterEach(() => {
    closeAllOverlays();
    leaveRoutes();
    sb.restore();
    vi.restoreAllMocks();
  });
}

export const route = () => appNavigator.top.name;
export const rows = () => document.querySelectorAll('[data-route="DailyWorkListPage"] .wl-row');
export const lastIndex = () => withoutSigning(sb.received(INDEX).at(-1)!);
/** A pill of the filter bar (a panel row may carry the same text). Asking for the open or shut
 * state first keeps the query from working out a name for every other button. */
export const pill = (name: string) =>
  screen.queryByRole('button', { name, expanded: false }) ??
  screen.getByRole('button', { name, expanded: true });

export async function openList() {
  await openRoute('DailyWorkListPage');
  await waitFor(() => expect(rows()).toHaveLength(10));
}
