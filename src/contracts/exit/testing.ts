import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { installPointerCapture } from '@/kit/common/testing';
import { onTopPage, openRoute } from '@/test/openRoute';
import { installSignedInSandbox, type SignedInSandbox } from '@/test/signedInSandbox';
import { turnWheel } from '@/test/overlays';

// What the tests of the exit page and its line pages share. The sandbox proposes, for the day
// asked for, of an expired contract's rent of 4200: an overdue month (owed in full), the running
// month (11 of its 30 days owed: 1540), last month's water (30.5) and next month's fee (none
// yet); back go the deposit and next month's rent (4200 each).
export const CONTRACT = 5015;

export interface ExitBackend {
  sb: SignedInSandbox;
  sent: (path: string) => ReturnType<SignedInSandbox['received']>;
}

/**
 * The file's set-up: `backend()` signs in a fresh sandbox for the test; after each test it goes,
 * with the spies, the fake clock and what `onRestore` was given.
 */
export function withExitSandbox(): { backend: () => ExitBackend; onRestore: (undo: () => void) => void } {
  beforeAll(installPointerCapture);
  let sandbox: SignedInSandbox | undefined;
  let restore = () => {};
  afterEach(() => {
    sandbox?.restore();
    sandbox = undefined;
    restore();
    restore = () => {};
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  return {
    backend() {
      const sb = installSignedInSandbox();
      sandbox = sb;
      return { sb, sent: (path: string) => sb.received(path) };
    },
    onRestore(undo) {
      restore = undo;
    },
  };
}

export async function openExit(contractId = CONTRACT) {
  const { navigator: nav, popped } = await openRoute('rentContractExitPage', contractId);
  return { nav, popped };
}

const top = (nav: Navigator) =>
  document.querySelector<HTMLElement>(`.nav-pushed[data-route="${nav.top.name}"]`)!;
/**
 * Taps the button of a line page and waits until that page has its cost types: it draws its lines
 * again then, so what the test finds before it would be gone.
 */
export async function openLines(b: Pick<ExitBackend, 'sent'>, nav: Navigator, button: string) {
  const asked = b.sent('/api/cost/index').length;
  await userEvent.click(await onTopPage().findByRole('button', { name: button }));
  await waitFor(() => expect(b.sent('/api/cost/index')).toHaveLength(asked + 1));
  await waitFor(() => expect(top(nav).querySelector('.contract-exit-lines')).not.toBeNull());
  return within(top(nav));
}
export const summary = (section: 'pay' | 'refund', label: string) =>
  document.querySelector(`[data-section="${section}"] .contract-exit-summary-value[data-label="${label}"]`)
    ?.textContent;
export const fee = () => onTopPage().getByLabelText('合计应退').textContent;

export async function pickTitle(row: string, turns: number) {
  await userEvent.click(onTopPage().getByRole('button', { name: row }));
  const sheet = (await screen.findByText('确定')).closest<HTMLElement>('.adm-popup-body')!;
  const column = sheet.querySelector<HTMLElement>('.adm-picker-view-column')!;
  await turnWheel(column, turns);
  await userEvent.click(screen.getByText('确定'));
  await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
}

/** A date row set to today: the wheel's "确认" without turning it. */
export async function pickToday(row: string) {
  await userEvent.click(onTopPage().getByRole('button', { name: row }));
  await userEvent.click(await screen.findByText('确认'));
  await waitFor(() => expect(screen.queryByText('确认')).toBeNull());
}
