import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TransportError, TransportErrorKind } from '@/foundation/http/TransportError';
import { Navigator } from '@/foundation/navigation/Navigator';
import { PageRouteContext } from '@/foundation/navigation/PageRoute';
import SaasLoginPageWidget from './SaasLoginPageWidget';

const h = vi.hoisted(() => ({ loadData: vi.fn(), calls: [] as string[] }));
vi.mock('@/foundation/session/providers', () => ({ getSaasMyUserModel: () => ({ loadData: h.loadData }) }));
vi.mock('@/foundation/ui/toast', () => ({
  Toasts: {
    info: (t: string) => h.calls.push(`info:${t}`),
    success: (t: string) => h.calls.push(`success:${t}`),
    error: (t: string) => h.calls.push(`error:${t}`),
  },
  Loading: {
    show: (t: string, o: { tapDismiss?: boolean }) => h.calls.push(`loading:${t}:${String(o.tapDismiss)}`),
    dismiss: () => h.calls.push('dismiss'),
  },
}));

function open() {
  const nav = new Navigator();
  const popped = nav.pushNamed('saasLogin');
  const entry = nav.top;
  render(
    <PageRouteContext.Provider value={{ entry, navigator: nav }}>
      <SaasLoginPageWidget />
    </PageRouteContext.Provider>,
  );
  return { nav, popped, entry };
}

function submit(user: string, pwd: string) {
  fireEvent.change(screen.getByPlaceholderText('输入用户名'), { target: { value: user } });
  fireEvent.change(screen.getByPlaceholderText('密码'), { target: { value: pwd } });
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
}

beforeEach(() => {
  vi.resetAllMocks();
  vi.useFakeTimers({ shouldAdvanceTime: true });
  h.calls = [];
});
afterEach(() => vi.useRealTimers());

describe('SaasLoginPageWidget', () => {
  it('shows the banner and both required fields, the password hidden', () => {
    open();
    expect(screen.getByText('索 凡 saas 系 统')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('密码')).toHaveAttribute('type', 'password');
    expect(screen.getAllByText('*')).toHaveLength(2);
  });

  it('a failed check toasts and sends nothing', () => {
    open();
    submit('', 'abc123');
    expect(h.calls).toEqual(['error:请填写用户名']);
    expect(h.loadData).not.toHaveBeenCalled();
  });

  it('signs in with the texts as typed, toasts, and pops true two seconds later', async () => {
    h.loadData.mockResolvedValue(undefined);
    const { nav, popped } = open();
    submit(' saas ', 'abc123');
    await act(() => Promise.resolve());
    expect(h.loadData).toHaveBeenCalledWith(' saas ', 'abc123');
    expect(h.calls).toEqual(['loading:登录中...:false', 'dismiss', 'success:登录成功']);
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(nav.depth).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(nav.depth).toBe(0);
    await expect(popped).resolves.toBe(true);
  });

  it('a second tap while signing in, or after the success, sends nothing more', async () => {
    let finish!: () => void;
    h.loadData.mockReturnValue(new Promise<void>((r) => (finish = r)));
    open();
    submit('saas', 'abc123');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    finish();
    await act(() => Promise.resolve());
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(h.loadData).toHaveBeenCalledTimes(1);
  });

  it('when the user leaves during the wait, nothing more is popped', async () => {
    h.loadData.mockResolvedValue(undefined);
    const { nav } = open();
    void nav.pushRoute('other');
    submit('saas', 'abc123');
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
    h.loadData.mockRejectedValueOnce(error).mockResolvedValueOnce(undefined);
    const { nav } = open();
    submit('saas', 'abc123');
    await act(() => Promise.resolve());
    expect(h.calls).toEqual(['loading:登录中...:false', 'dismiss', toast]);
    expect(screen.getByPlaceholderText('密码')).toHaveValue('abc123');
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(nav.depth).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await act(() => Promise.resolve());
    expect(h.loadData).toHaveBeenCalledTimes(2);
  });
});
