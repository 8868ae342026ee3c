/*
 * Runs the SaaS login page on the real route with only the session's loadData mocked, so the form
 * model, its checks, the toasts and the delayed close are tested together. open() gives the
 * navigator, for stack checks, and the promise that settles with the value the page pops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { TransportError, TransportErrorKind } from '@/foundation/http/TransportError';
import { openRoute } from '@/test/openRoute';
import { toasts } from '@/test/toastSink';

const h = vi.hoisted(() => ({ loadData: vi.fn() }));
vi.mock('@/foundation/session/providers', () => ({ getSaasMyUserModel: () => ({ loadData: h.loadData }) }));

async function open() {
  const { navigator: nav, popped } = await openRoute('saasLogin');
  return { nav, popped };
}

function submit(user: string, pwd: string) {
  fireEvent.change(screen.getByPlaceholderText('输入用户名'), { target: { value: user } });
  fireEvent.change(screen.getByPlaceholderText('密码'), { target: { value: pwd } });
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
}

beforeEach(() => {
  vi.resetAllMocks();
  // The delayed close is driven by fake timers; shouldAdvanceTime lets them follow real time too,
  // so helpers that poll still make progress.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe('SaasLoginPageWidget', () => {
  it('shows the banner and both required fields, the password hidden', async () => {
    await open();
    expect(screen.getByText('索 凡 saas 系 统')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('密码')).toHaveAttribute('type', 'password');
    expect(screen.getAllByText('*')).toHaveLength(2);
  });

  it('a failed check toasts and sends nothing', async () => {
    await open();
    // The refused save still ends its run a moment later.
    await act(async () => submit('', 'abc123'));
    expect(toasts.lines()).toEqual(['error:请填写用户名']);
    expect(h.loadData).not.toHaveBeenCalled();
  });

  it('signs in with the texts as typed, toasts, and pops true two seconds later', async () => {
    h.loadData.mockResolvedValue(undefined);
    const { nav, popped } = await open();
    submit(' saas ', 'abc123');
    await act(() => Promise.resolve());
    expect(h.loadData).toHaveBeenCalledWith(' saas ', 'abc123');
    expect(toasts.lines()).toEqual(['loading:登录中...', 'dismiss', 'success:登录成功']);
    expect(toasts.log[0]).toMatchObject({ tapDismiss: false });
    // The two steps straddle the 2000 ms delay: at 1900 ms the page is still on the stack with
    // depth 1, and at 2100 ms it has gone and the depth is 0.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(nav.depth).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(nav.depth).toBe(0);
    await expect(popped).resolves.toBe(true);
  });

  it('a second tap while signing in, or after the success, sends nothing more', async () => {
    // Keeps the login pending so that the second tap meets a running save. The third tap comes
    // after the success, when lockedAfterSave holds the form locked; loadData is called once in
    // total.
    let finish!: () => void;
    h.loadData.mockReturnValue(new Promise<void>((r) => (finish = r)));
    await open();
    submit('saas', 'abc123');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    finish();
    await act(() => Promise.resolve());
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(h.loadData).toHaveBeenCalledTimes(1);
  });

  it('when the user leaves during the wait, nothing more is popped', async () => {
    h.loadData.mockResolvedValue(undefined);
    const { nav } = await open();
    submit('saas', 'abc123');
    // Another page now lies on top when the timer fires at 2000 ms. The depth of 2 shows that the
    // late route.pop(true) removed neither that page nor the login page.
    act(() => void nav.pushRoute('other'));
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(nav.top.name).toBe('other');
    expect(nav.depth).toBe(2);
  });

  it.each([
    ['the reply text', TransportError.message('密码错误'), 'error:密码错误'],
    [
      'the fallback without one',
      new TransportError({ kind: TransportErrorKind.connectionTimeout }),
      'error:登录失败',
    ],
  ])('a failure shows %s and the page stays for another try', async (_, error, toast) => {
    // Fails once and then succeeds, so the last tap proves that a failure frees the lock, unlike a
    // success. The password stays typed in, ready for that retry.
    h.loadData.mockRejectedValueOnce(error).mockResolvedValueOnce(undefined);
    const { nav } = await open();
    submit('saas', 'abc123');
    await act(() => Promise.resolve());
    expect(toasts.lines()).toEqual(['loading:登录中...', 'dismiss', toast]);
    expect(toasts.log[0]).toMatchObject({ tapDismiss: false });
    expect(screen.getByPlaceholderText('密码')).toHaveValue('abc123');
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(nav.depth).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await act(() => Promise.resolve());
    expect(h.loadData).toHaveBeenCalledTimes(2);
  });
});
