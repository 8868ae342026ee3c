import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { Prefs } from '@/platform/preferences';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { installPointerCapture } from '@/kit/common/testing';
import { withHandOverSandbox, type HandOverSandbox } from '@/handover/testing';
import { onTopPage, openAsPage, openRoute } from '@/test/openRoute';
import type { RentContractEditBaseArguments } from './RentContractEditArguments';
import { savedPause } from './RentContractEditAddModel';

// What the tests of the contract form's pages share: the in-process sandbox, where 10102 is
// vacant (public rental housing), 10304 holds contract 5012 (rejected, with a deposit line) and
// 10201 contract 5007 (expired); the page pushed on the app's stack; the sheet and row helpers.

/** A fresh signed-in sandbox for each test of the file, the stack and sheets cleared after. */
export function withEditPagesSandbox(): HandOverSandbox {
  beforeAll(installPointerCapture);
  const sb = withHandOverSandbox();
  beforeEach(() => {
    Prefs.resetForTests();
    savedPause.ms = 0;
  });
  afterEach(() => {
    closeAllOverlays();
    act(() => appNavigator.popToRoot());
    vi.restoreAllMocks();
  });
  return sb;
}

/** The edit or renew page of `args`, pushed by name; resolves to what it pops. */
export async function openHostPage(args: RentContractEditBaseArguments) {
  const { popped } = await openRoute('rentContractEditBasePage', args);
  return () => popped;
}

/** The form as the unit page shows it: a part of that page, not a route of its own. */
export async function openFormInUnitPage(form: ReactElement) {
  await openAsPage(form, { name: 'detailGroupTabPage' });
}

export const shown = (label: string) => onTopPage().getByRole('button', { name: label }).textContent;
export const sheetColumns = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.adm-picker-view-column'));
export async function closeSheet(button: '取消' | '确认') {
  await userEvent.click(screen.getByText(button, { selector: '.adm-picker-header-button' }));
  await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull());
}
export const dialogOf = (title: string) => screen.getByText(title).closest<HTMLElement>('.adm-dialog-body')!;
export const detailValue = (scope: HTMLElement, label: string) =>
  scope.querySelector(`.rc-form-detail[data-label="${label}"] .rc-form-detail-value`)?.textContent;

/**
 * Waits until the form is drawn: by its text while it loads (a role query, polled on every change
 * of a form this big, cost most of these tests), then checks its row as a button once.
 */
export async function formDrawn() {
  await onTopPage().findAllByText('合同属性');
  expect(onTopPage().getByRole('button', { name: '合同属性' })).toBeInTheDocument();
}
