/*
 * Checks when the cancellation page may send an application, by counting the requests that reach
 * the sandbox. Spies replace the toasts and signal that a reply has been handled. One test covers
 * the lock that stays after a success, the other the unlocking after a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toasts } from '@/foundation/ui/toast';
import { signedInSandbox } from '@/test/signedInSandbox';
import { CancelAnAccount } from './CancelAnAccount';

// Through the real client against the sandbox: what the back end receives for the taps a user makes.
const sb = signedInSandbox();
const CANCEL = '/api/sys/account_cancellation';

beforeEach(() => {
  vi.spyOn(Toasts, 'info').mockImplementation(() => {});
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function openPage() {
  render(<CancelAnAccount />);
  const button = screen.getByRole('button', { name: '确认注销' });
  // A function, so that each call counts the requests received up to that moment.
  const sent = () => sb.received(CANCEL).length;
  return { button, sent };
}

describe('CancelAnAccount', () => {
  it('a second tap after a quick reply sends nothing more: the application is in', async () => {
    const { button, sent } = openPage();
    fireEvent.click(button);
    await waitFor(() => expect(Toasts.info).toHaveBeenCalledWith('账号注销申请提交成功'));
    await waitFor(() => expect(button).toBeDisabled());
    fireEvent.click(button);
    fireEvent.click(button);
    // A request that must not happen cannot be waited for, so 20 ms are allowed for a stray one to
    // arrive before counting.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent()).toBe(1);
    expect(Toasts.info).toHaveBeenCalledTimes(1);
  });

  it('a refused application shows the reply and can be sent again', async () => {
    // Only the first request is refused (times: 1); the second gets the sandbox's own reply, which
    // makes two in all.
    await sb.force({ path: CANCEL, code: 500, msg: '审核中', times: 1 });
    const { button, sent } = openPage();
    fireEvent.click(button);
    await waitFor(() => expect(Toasts.error).toHaveBeenCalledWith('审核中'));
    // A tap while the button is still disabled would be dropped, and the count would stay at 1.
    await waitFor(() => expect(button).toBeEnabled());
    expect(Toasts.info).not.toHaveBeenCalled();
    fireEvent.click(button);
    await waitFor(() => expect(Toasts.info).toHaveBeenCalledWith('账号注销申请提交成功'));
    expect(sent()).toBe(2);
  });
});
