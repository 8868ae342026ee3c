import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, type ReactNode } from 'react';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { NavigatorView } from '@/foundation/navigation/NavigatorView';
import { Prefs } from '@/platform/preferences';
import { Router } from '@/app/routes';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { installPointerCapture } from '@/kit/common/testing';
import { withHandOverSandbox, type HandOverSandbox } from '@/handover/testing';
import { onTopPage } from '@/test/openRoute';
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

export function mount(page: () => ReactNode, name: string) {
  render(
    createElement(NavigatorView, {
      navigator: appNavigator,
      root: createElement('div'),
      routePage: Router.generateRoute,
    }),
  );
  let done!: Promise<unknown>;
  act(() => void (done = appNavigator.push(page, name)));
  return () => done;
}

export const shown = (label: string) => onTopPage().getByRole('button', { name: label }).textContent;
export const sheetColumns = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.adm-picker-view-column'));
export async function turnDown(column: HTMLElement, times = 1) {
  for (let i = 0; i < times; i++)
    await userEvent.click(within(column).getByRole('button', { name: /^选择下一项/ }));
}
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
