import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { Prefs } from '@/platform/preferences';
import { CancelAnAccount } from './CancelAnAccount';

// Through the real client: what the back end receives for the taps a user makes.

let restore: () => void = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
  vi.spyOn(Toasts, 'info').mockImplementation(() => {});
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

function openPage(reply: () => FakeReply) {
  const b = installFakeBackend(reply);
  restore = b.restore;
  render(<CancelAnAccount />);
  const button = screen.getByRole('button', { name: '确认注销' });
  const sent = () => b.sent.filter((r) => r.path === '/api/sys/account_cancellation').length;
  return { button, sent };
}

describe('CancelAnAccount', () => {
  it('a second tap after a quick reply sends nothing more: the application is in', async () => {
    const { button, sent } = openPage(() => ok(null));
    fireEvent.click(button);
    await waitFor(() => expect(Toasts.info).toHaveBeenCalledWith('账号注销申请提交成功'));
    await waitFor(() => expect(button).toBeDisabled());
    fireEvent.click(button);
    fireEvent.click(button);
    await new Promise((r) => setTimeout(r, 20));
    expect(sent()).toBe(1);
    expect(Toasts.info).toHaveBeenCalledTimes(1);
  });

  it('a refused application shows the reply and can be sent again', async () => {
    let refuse = true;
    const { button, sent } = openPage(() => (refuse ? { body: { code: 500, msg: '审核中' } } : ok(null)));
    fireEvent.click(button);
    await waitFor(() => expect(Toasts.error).toHaveBeenCalledWith('审核中'));
    await waitFor(() => expect(button).toBeEnabled());
    expect(Toasts.info).not.toHaveBeenCalled();
    refuse = false;
    fireEvent.click(button);
    await waitFor(() => expect(Toasts.info).toHaveBeenCalledWith('账号注销申请提交成功'));
    expect(sent()).toBe(2);
  });
});
