import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TransportError, TransportErrorKind } from '@/foundation/http/TransportError';
import { renderAsPage } from '@/test/renderAsPage';
import { LoginPageWidget } from './LoginPageWidget';

const h = vi.hoisted(() => ({
  loadData: vi.fn(),
  log: vi.fn(),
  calls: [] as string[],
  cfg: { probeUrl: '' },
}));
vi.mock('@/config', () => ({ config: h.cfg }));
vi.mock('@/foundation/session/providers', () => ({ getMyUserModel: () => ({ loadData: h.loadData }) }));
vi.mock('@/foundation/api', () => ({ requestLogOperationLog: h.log }));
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

const userField = () => screen.getByPlaceholderText('输入用户名');
const passwordField = () => screen.getByPlaceholderText('密码');
const loginButton = () => screen.getByRole('button', { name: '登录' });

async function typeAndLogin(user: string, pwd: string) {
  fireEvent.change(userField(), { target: { value: user } });
  fireEvent.change(passwordField(), { target: { value: pwd } });
  fireEvent.click(loginButton());
}

beforeEach(() => {
  vi.resetAllMocks();
  h.calls = [];
  h.cfg.probeUrl = '';
  h.loadData.mockImplementation(() => {
    h.calls.push('loadData');
    return Promise.resolve();
  });
  h.log.mockImplementation(() => {
    h.calls.push('log');
    return Promise.resolve({ code: 200, msg: '', data: null });
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('LoginPageWidget', () => {
  it('shows the banner, the two fields with their marks, the register link and the button', () => {
    const { nav } = renderAsPage(<LoginPageWidget />);
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    expect(screen.getByText('索 凡 信 息 化 系 统')).toBeInTheDocument();
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(screen.getAllByText('*')).toHaveLength(2);
    expect(screen.getByText(/没有账号？/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '立即注册' }));
    expect(push).toHaveBeenCalledWith('registerPage');
  });

  it('refuses an empty user name without sending anything', () => {
    renderAsPage(<LoginPageWidget />);
    fireEvent.change(passwordField(), { target: { value: 'secret' } });
    fireEvent.click(loginButton());
    expect(h.calls).toEqual(['error:请填写用户名']);
    expect(h.loadData).not.toHaveBeenCalled();
  });

  it('signs in with the texts as typed, then logs the operation, then reports success', async () => {
    renderAsPage(<LoginPageWidget />);
    await typeAndLogin(' 13800000000 ', '');
    await waitFor(() => expect(h.calls).toContain('success:登录成功'));
    expect(h.loadData).toHaveBeenCalledWith(' 13800000000 ', '');
    expect(h.log).toHaveBeenCalledWith(1);
    expect(h.calls.slice(0, 4)).toEqual(['loading:登录中...:false', 'loadData', 'log', 'success:登录成功']);
  });

  it.each([
    ['the login is refused', 'loadData', TransportError.message('密码错误'), 'error:密码错误'],
    [
      'the back end cannot be reached',
      'loadData',
      new TransportError({ kind: TransportErrorKind.connectionTimeout }),
      'error:登录失败',
    ],
    ['the reply cannot be read', 'loadData', new Error('数据格式错误'), 'error:登录失败'],
    ['the operation log fails after the login', 'log', TransportError.message('日志失败'), 'error:日志失败'],
  ])('when %s: an error toast, the overlay ends, the fields stay', async (_, which, err, toast) => {
    (which === 'loadData' ? h.loadData : h.log).mockImplementation(() => Promise.reject(err));
    renderAsPage(<LoginPageWidget />);
    await typeAndLogin('u1', 'p1');
    await waitFor(() => expect(h.calls).toContain(toast));
    expect(h.calls).not.toContain('success:登录成功');
    expect(h.calls).toContain('dismiss');
    if (which === 'loadData') expect(h.log).not.toHaveBeenCalled();
    expect(userField()).toHaveValue('u1');
    expect(passwordField()).toHaveValue('p1');
  });

  it('starts one login however often the button is tapped while it runs', async () => {
    let finish!: () => void;
    h.loadData.mockReturnValue(new Promise<void>((r) => (finish = r)));
    renderAsPage(<LoginPageWidget />);
    await typeAndLogin('u', 'p');
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    finish();
    await waitFor(() => expect(h.calls).toContain('success:登录成功'));
    expect(h.loadData).toHaveBeenCalledTimes(1);
  });

  it('moves to the password on Enter in the user field and blurs on a tap outside', async () => {
    renderAsPage(<LoginPageWidget />);
    const user = userEvent.setup();
    await user.click(userField());
    await user.keyboard('abc{Enter}');
    expect(passwordField()).toHaveFocus();
    // A plain click event moves no focus by itself: the page's handler must.
    fireEvent.click(screen.getByText('索 凡 信 息 化 系 统'));
    expect(passwordField()).not.toHaveFocus();
    await user.click(userField());
    fireEvent.click(userField());
    expect(userField()).toHaveFocus();
  });

  it('probes the public site once, ignoring its failure, and not at all without an address', async () => {
    const fetchMock = vi.fn().mockRejectedValue(new TypeError('unreachable'));
    vi.stubGlobal('fetch', fetchMock);
    const first = renderAsPage(<LoginPageWidget />);
    expect(fetchMock).not.toHaveBeenCalled();
    first.unmount();

    h.cfg.probeUrl = 'https://127.0.0.1:4099/';
    const { rerender } = renderAsPage(<LoginPageWidget />);
    rerender(<LoginPageWidget />);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://127.0.0.1:4099/');
    expect(init.mode).toBe('no-cors');
    expect(init.signal).toBeInstanceOf(AbortSignal);
    await typeAndLogin('u', 'p');
    await waitFor(() => expect(h.calls).toContain('success:登录成功'));
  });
});
