import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PageRouteContext } from '@/foundation/navigation/PageRoute';
import type { Navigator, RouteEntry } from '@/foundation/navigation/Navigator';
import RegisterPage from './RegisterPage';

const h = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('@/foundation/ui/toast', () => ({
  Toasts: {
    info: (t: string) => h.calls.push(`info:${t}`),
    success: (t: string) => h.calls.push(`success:${t}`),
    error: (t: string) => h.calls.push(`error:${t}`),
  },
}));

function renderPage() {
  const entry = { key: 1, name: 'registerPage', arg: undefined, resolve: () => {} } as RouteEntry;
  const pop = vi.fn();
  const navigator = { top: entry, pop } as unknown as Navigator;
  render(
    <PageRouteContext.Provider value={{ entry, navigator }}>
      <RegisterPage />
    </PageRouteContext.Provider>,
  );
  return { pop };
}

function fill(phone: string, pwd: string, repeat: string) {
  fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: phone } });
  fireEvent.change(screen.getByPlaceholderText('6位以上包含字母，数字'), { target: { value: pwd } });
  fireEvent.change(screen.getByPlaceholderText('请再次输入密码'), { target: { value: repeat } });
  fireEvent.click(screen.getByRole('button', { name: '注 册' }));
}

describe('RegisterPage', () => {
  beforeEach(() => {
    vi.useRealTimers();
    h.calls = [];
  });

  it.each([
    ['', '', '', 'error:请输入手机号'],
    ['', 'abc123', 'abc123', 'error:请输入手机号'],
    ['13800000000', '', '', 'error:请输入密码'],
    ['13800000000', 'abc123', '', 'error:两次密码不一致'],
    ['13800000000', 'abc123', 'abc124', 'error:两次密码不一致'],
    // The six-character hint is not enforced.
    ['13800000000', 'a', 'a', 'info:请联系管理员开通账号'],
  ])('phone %j, password %j, repeat %j → %s', async (phone, pwd, repeat, toast) => {
    renderPage();
    fill(phone, pwd, repeat);
    await waitFor(() => expect(h.calls).toEqual([toast]));
  });

  it('does not claim an account was created and stays open after the checks pass', async () => {
    vi.useFakeTimers();
    const { pop } = renderPage();
    fill('13800000000', 'abc123', 'abc123');
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.calls).toEqual(['info:请联系管理员开通账号']);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText('用户注册')).toBeInTheDocument();
  });

  it('closes with the close icon; password fields hide their text', () => {
    const { pop } = renderPage();
    expect(screen.getByPlaceholderText('6位以上包含字母，数字')).toHaveAttribute('type', 'password');
    expect(screen.getByPlaceholderText('请再次输入密码')).toHaveAttribute('type', 'password');
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveAttribute('inputmode', 'numeric');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
