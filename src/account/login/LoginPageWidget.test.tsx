import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expectFirstScreen, firstScreenShown, resetFirstScreenForTests } from '@/foundation/core/firstScreen';
import { installFakeBackend, ok, type FakeReply, type SentRequest } from '@/foundation/http/fakeBackend';
import { mainLoginPwd } from '@/foundation/session/api';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { getMyUserModel, resetSessionModelsForTests } from '@/foundation/session/providers';
import { Loading } from '@/foundation/ui/toast';
import { Prefs } from '@/platform/preferences';
import { openRoot } from '@/test/openRoute';
import { toasts } from '@/test/toastSink';
import { LoginPageWidget } from './LoginPageWidget';

const h = vi.hoisted(() => ({
  // The toasts shown by the time each request arrived, to show their order.
  calls: [] as { path: string; toasts: string[] }[],
  cfg: { probeUrl: '' } as Record<string, unknown>,
}));
// The real settings, with a probe address the test chooses.
vi.mock('@/config', async (orig) => {
  const real = await orig<typeof import('@/config')>();
  Object.assign(h.cfg, real.config, { probeUrl: '' });
  return { ...real, config: h.cfg };
});
const userField = () => screen.getByPlaceholderText('输入用户名');
const passwordField = () => screen.getByPlaceholderText('密码');
const loginButton = () => screen.getByRole('button', { name: '登录' });

async function typeAndLogin(user: string, pwd: string) {
  fireEvent.change(userField(), { target: { value: user } });
  fireEvent.change(passwordField(), { target: { value: pwd } });
  fireEvent.click(loginButton());
}

const USER = { a_id: 1, token: 'tok', username: '13800000000', res: ['workbench'] };

// The main back end, faked: the sign-in and the operation log answer as the test says, and
// each request is noted with the toasts shown before it. Kept off the sandbox: a sign-in with any
// typed text that succeeds, a time-out of the transport and a hook at each request's arrival.
let replies: { login: () => FakeReply | Promise<FakeReply>; log: () => FakeReply | Promise<FakeReply> };
let sent: SentRequest[] = [];
let restore = () => {};
const logins = () => sent.filter((r) => r.path === '/api/login/login');
const logs = () => sent.filter((r) => r.path === '/api/log/operationLog');

beforeEach(async () => {
  vi.resetAllMocks();
  h.calls = [];
  h.cfg.probeUrl = '';
  Prefs.resetForTests();
  await Prefs.init();
  GlobalInfo.resetMemory();
  resetSessionModelsForTests();
  replies = { login: () => ok(USER), log: () => ok(null) };
  const fake = installFakeBackend((req) => {
    h.calls.push({ path: req.path, toasts: toasts.lines() });
    if (req.path === '/api/login/login') return replies.login();
    if (req.path === '/api/log/operationLog') return replies.log();
    return { body: { code: 404, msg: `no ${req.path}` } };
  });
  sent = fake.sent;
  restore = fake.restore;
});
afterEach(() => {
  restore();
  resetFirstScreenForTests();
  vi.unstubAllGlobals();
});

describe('LoginPageWidget', () => {
  it('shows the banner, the two fields with their marks, the register link and the button', () => {
    const { navigator: nav } = openRoot(<LoginPageWidget />);
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    expect(screen.getByText('索 凡 信 息 化 系 统')).toBeInTheDocument();
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(screen.getAllByText('*')).toHaveLength(2);
    expect(screen.getByText(/没有账号？/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '立即注册' }));
    expect(push).toHaveBeenCalledWith('registerPage');
  });

  it('refuses an empty user name without sending anything', async () => {
    openRoot(<LoginPageWidget />);
    fireEvent.change(passwordField(), { target: { value: 'secret' } });
    // The refused save still ends its run a moment later.
    await act(async () => fireEvent.click(loginButton()));
    expect(toasts.lines()).toEqual(['error:请填写用户名']);
    expect(sent).toEqual([]);
  });

  it('signs in with the texts as typed, then logs the operation, then reports success', async () => {
    openRoot(<LoginPageWidget />);
    await typeAndLogin(' 13800000000 ', '');
    await waitFor(() => expect(toasts.lines()).toContain('success:登录成功'));
    expect(logins().map((r) => r.form)).toEqual([
      expect.objectContaining({ username: ' 13800000000 ', pwd: mainLoginPwd('') }),
    ]);
    expect(logs().map((r) => r.query.type)).toEqual(['1']);
    expect(h.calls.slice(0, 2)).toEqual([
      { path: '/api/login/login', toasts: ['loading:登录中...'] },
      { path: '/api/log/operationLog', toasts: ['loading:登录中...'] },
    ]);
    expect(toasts.lines().slice(0, 2)).toEqual(['loading:登录中...', 'success:登录成功']);
    expect(toasts.log[0]).toMatchObject({ tapDismiss: false });
  });

  it('with the signed-in home being drawn, the log and the success wait until it is on screen', async () => {
    // As the session start does: a session begins, its first screen is on its way.
    getMyUserModel().addListener(() => expectFirstScreen());
    openRoot(<LoginPageWidget />);
    await typeAndLogin('u1', 'p1');
    await waitFor(() => expect(getMyUserModel().isLoggedIn).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(logs()).toEqual([]);
    expect(toasts.lines()).toEqual(['loading:登录中...']);

    act(() => firstScreenShown());
    await waitFor(() => expect(toasts.lines()).toContain('success:登录成功'));
    expect(logs()).toHaveLength(1);
    expect(toasts.lines()).toEqual(['loading:登录中...', 'success:登录成功']);
    expect(Loading.isOpen).toBe(false);
  });

  it.each<[string, 'login' | 'log', FakeReply, string]>([
    ['the login is refused', 'login', { body: { code: 500, msg: '密码错误' } }, 'error:密码错误'],
    ['the back end cannot be reached', 'login', { fail: 'timeout' }, 'error:登录失败'],
    [
      'the reply cannot be read',
      'login',
      { body: { code: 200, msg: '', data: { token: 5 } } },
      'error:登录失败',
    ],
    [
      'the operation log fails after the login',
      'log',
      { body: { code: 500, msg: '日志失败' } },
      'error:日志失败',
    ],
  ])('when %s: an error toast, the overlay ends, the fields stay', async (_, which, reply, toast) => {
    replies[which] = () => reply;
    openRoot(<LoginPageWidget />);
    await typeAndLogin('u1', 'p1');
    await waitFor(() => expect(toasts.lines()).toContain(toast));
    expect(toasts.lines()).not.toContain('success:登录成功');
    expect(Loading.isOpen).toBe(false);
    if (which === 'login') expect(logs()).toEqual([]);
    expect(userField()).toHaveValue('u1');
    expect(passwordField()).toHaveValue('p1');
  });

  it('starts one login however often the button is tapped while it runs', async () => {
    let finish!: () => void;
    const held = new Promise<void>((r) => (finish = r));
    replies.login = async () => (await held, ok(USER));
    openRoot(<LoginPageWidget />);
    await typeAndLogin('u', 'p');
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    await waitFor(() => expect(logins()).toHaveLength(1));
    finish();
    await waitFor(() => expect(toasts.lines()).toContain('success:登录成功'));
    expect(logins()).toHaveLength(1);
  });

  it('moves to the password on Enter in the user field and blurs on a tap outside', async () => {
    openRoot(<LoginPageWidget />);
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
    const first = openRoot(<LoginPageWidget />);
    expect(fetchMock).not.toHaveBeenCalled();
    first.unmount();

    h.cfg.probeUrl = 'https://127.0.0.1:4099/';
    const { rerender } = openRoot(<LoginPageWidget />);
    rerender(<LoginPageWidget />);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://127.0.0.1:4099/');
    expect(init.mode).toBe('no-cors');
    expect(init.signal).toBeInstanceOf(AbortSignal);
    await typeAndLogin('u', 'p');
    await waitFor(() => expect(toasts.lines()).toContain('success:登录成功'));
  });
});
