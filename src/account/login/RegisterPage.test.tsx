/*
 * Drives the registration page through its real route: texts are typed, the submit button is
 * tapped and the recorded toasts are compared. The cases pin the order of the field checks, the
 * notice given when all pass, and that the page stays open until its close icon is tapped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import { toasts } from '@/test/toastSink';

async function renderPage() {
  const { navigator } = await openRoute('registerPage');
  return { navigator };
}

/**
 * An empty string put into a field that is already empty triggers no change handler, so the model
 * simply keeps its initial ''.
 */
function fill(phone: string, pwd: string, repeat: string) {
  fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: phone } });
  fireEvent.change(screen.getByPlaceholderText('6位以上包含字母，数字'), { target: { value: pwd } });
  fireEvent.change(screen.getByPlaceholderText('请再次输入密码'), { target: { value: repeat } });
  fireEvent.click(screen.getByRole('button', { name: '注 册' }));
}

describe('RegisterPage', () => {
  beforeEach(() => {
    // The stay-open test switches to fake timers and does not switch back itself.
    vi.useRealTimers();
  });

  // Only the first failed check is told, in the order phone, password, repeat. Row two has
  // matching passwords but still gets the phone text; row four compares 'abc123' with '' and gets
  // the mismatch text, as an empty repeat has none of its own.
  it.each([
    ['', '', '', 'error:请输入手机号'],
    ['', 'abc123', 'abc123', 'error:请输入手机号'],
    ['13800000000', '', '', 'error:请输入密码'],
    ['13800000000', 'abc123', '', 'error:两次密码不一致'],
    ['13800000000', 'abc123', 'abc124', 'error:两次密码不一致'],
    // The six-character hint is not enforced.
    ['13800000000', 'a', 'a', 'info:请联系管理员开通账号'],
  ])('phone %j, password %j, repeat %j → %s', async (phone, pwd, repeat, toast) => {
    await renderPage();
    fill(phone, pwd, repeat);
    await waitFor(() => expect(toasts.lines()).toEqual([toast]));
  });

  it('does not claim an account was created and stays open after the checks pass', async () => {
    const { navigator } = await renderPage();
    // Switched after the page has opened, so that opening still runs on real time.
    vi.useFakeTimers();
    fill('13800000000', 'abc123', 'abc123');
    // Three simulated seconds would let a delayed close run; the async form also lets the save's
    // promises settle.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(toasts.lines()).toEqual(['info:请联系管理员开通账号']);
    expect(navigator.top.name).toBe('registerPage');
    expect(screen.getByText('用户注册')).toBeInTheDocument();
  });

  it('closes with the close icon; password fields hide their text', async () => {
    const { navigator } = await renderPage();
    expect(screen.getByPlaceholderText('6位以上包含字母，数字')).toHaveAttribute('type', 'password');
    expect(screen.getByPlaceholderText('请再次输入密码')).toHaveAttribute('type', 'password');
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveAttribute('inputmode', 'numeric');
    // The spy still calls the real pop, which is why the depth can be checked afterwards.
    const pop = vi.spyOn(navigator, 'pop');
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(navigator.depth).toBe(0);
  });
});
