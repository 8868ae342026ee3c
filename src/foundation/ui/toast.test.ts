import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { installToastSink } from '@/test/toastSink';
import { Loading, Toasts, forgetToastForTests, loadToast, setToastSink } from './toast';

// The toast's code arrives after the first screen; what is asked meanwhile must come out as asked.

const shown = () => [...document.querySelectorAll('.adm-toast-main')].map((e) => e.textContent);

// These tests are about the drawn toasts, so the tests' recording sink steps aside.
beforeEach(() => setToastSink(null));
afterEach(async () => {
  await act(async () => (await loadToast()).clear());
  installToastSink();
});

describe('toasts asked for before their code has arrived', () => {
  it('run in their order once it is in: the last one is on screen', async () => {
    forgetToastForTests();
    Loading.show('登录中...', { tapDismiss: false });
    Toasts.error('密码错误');
    expect(Loading.isOpen).toBe(false);
    expect(shown()).toEqual([]);
    await act(async () => void (await loadToast()));
    await expect.poll(shown).toEqual(['密码错误']);
  });

  it('an overlay shown and dismissed meanwhile never stays up', async () => {
    forgetToastForTests();
    Loading.show('登录中...', { tapDismiss: false });
    expect(Loading.isOpen).toBe(true);
    Loading.dismiss();
    expect(Loading.isOpen).toBe(false);
    await act(async () => void (await loadToast()));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(document.querySelector('.app-loading-mask')).toBeNull();
    expect(shown()).not.toContain('登录中...');
  });
});
