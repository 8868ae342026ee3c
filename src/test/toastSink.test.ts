/*
 * Drives the app's loading overlay and toasts through the sink the setup installed, then reads the
 * shared record back in each of its forms.
 */
import { describe, expect, it } from 'vitest';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { toasts } from './toastSink';

describe('the recording toast sink', () => {
  it('keeps toasts and the overlay in order, draws nothing, and keeps the overlay state', () => {
    Loading.show(undefined, { tapDismiss: false });
    expect(Loading.isOpen).toBe(true);
    Toasts.error('网络错误');
    // A toast replaces the overlay, as on the phone.
    expect(Loading.isOpen).toBe(false);
    Loading.progress(0.5, '正在上传');
    // Same text as the call before: the two progress calls leave one entry in the log.
    Loading.progress(0.8, '正在上传');
    Loading.dismiss();
    Toasts.success('保存成功');
    // The error toast closed the overlay without a "dismiss" entry; the only one comes from the
    // explicit `Loading.dismiss()`.
    expect(toasts.log).toEqual([
      { kind: 'loading', text: '加载中...', tapDismiss: false },
      { kind: 'error', text: '网络错误' },
      { kind: 'progress', text: '正在上传' },
      'dismiss',
      { kind: 'success', text: '保存成功' },
    ]);
    expect(toasts.lines()).toEqual([
      'loading:加载中...',
      'error:网络错误',
      'progress:正在上传',
      'dismiss',
      'success:保存成功',
    ]);
    expect(toasts.texts('error')).toEqual(['网络错误']);
    expect(toasts.last()).toEqual({ kind: 'success', text: '保存成功' });
    expect(document.querySelector('.adm-toast-main, .adm-mask')).toBeNull();
  });

  // Relies on the setup's `afterEach` emptying the log that the test above filled.
  it('starts every test empty', () => {
    expect(toasts.log).toEqual([]);
  });
});
