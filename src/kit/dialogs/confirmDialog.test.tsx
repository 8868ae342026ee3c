/*
 * Checks how the promise of showConfirmDialog relates to the dialog on screen. Without work,
 * either button settles the promise and closes the dialog; with onConfirm, the two can part, since
 * a failed try answers false while the dialog stays.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { showConfirmDialog } from './confirmDialog';
import { tap } from '@/test/overlays';

/**
 * Climbs from the content text to the dialog's body, so that button lookups stay inside this
 * dialog.
 */
const dialog = async () =>
  (await screen.findByText('是否作废此账单')).closest<HTMLElement>('.adm-dialog-body')!;
const gone = () => waitFor(() => expect(screen.queryByText('是否作废此账单')).toBeNull());

// Removes a dialog that a failed case left open, which would otherwise be found by the next one.
afterEach(() => Dialog.clear());

// The buttons take no pointer while the dialog fades in, so they are clicked directly.
describe('showConfirmDialog', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('"%s" closes it with %s', async (button, answer) => {
    let result!: Promise<boolean>;
    act(() => {
      result = showConfirmDialog({ title: '', content: '是否作废此账单', confirmText: '确定' });
    });
    await tap(within(await dialog()).getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
    await gone();
  });

  it('with work to do, stays open and busy until the work says it is done', async () => {
    // Collects one resolver for each onConfirm call, so the case decides when and how each try
    // ends.
    const answers: ((ok: boolean) => void)[] = [];
    const onConfirm = vi.fn(() => new Promise<boolean>((res) => answers.push(res)));
    let result!: Promise<boolean>;
    act(() => {
      result = showConfirmDialog({ title: '', content: '是否作废此账单', confirmText: '确定', onConfirm });
    });
    const confirm = within(await dialog()).getByRole('button', { name: '确定' });
    await tap(confirm);
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    fireEvent.click(confirm);
    // Lets pending promise callbacks run first, so a second call started by the extra click would
    // already be counted.
    await act(async () => {});
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The work failed: the caller hears false at once, the dialog stays and may be confirmed again.
    await act(async () => answers[0](false));
    await expect(result).resolves.toBe(false);
    expect(screen.getByText('是否作废此账单')).toBeInTheDocument();
    await tap(within(await dialog()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(answers).toHaveLength(2));
    // The promise was settled with false by the first try and cannot change, so this success shows
    // only in the dialog closing.
    await act(async () => answers[1](true));
    await gone();
  });

  it('work that succeeds at once answers true and closes', async () => {
    let result!: Promise<boolean>;
    act(() => {
      result = showConfirmDialog({
        title: '',
        content: '是否作废此账单',
        confirmText: '确定',
        onConfirm: async () => true,
      });
    });
    await tap(within(await dialog()).getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(true);
    await gone();
  });
});
