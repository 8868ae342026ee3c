/*
 * Checks which text each kind of failure turns into, and that toasting the failure hands exactly
 * that text to `Toasts.error`. That method is stubbed, so nothing is drawn and only the call is
 * recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError, TransportError, TransportErrorKind } from '@/foundation/http/TransportError';
import { failureToastText, toastFailure } from './failureToast';
import { Toasts } from './toast';

afterEach(() => vi.restoreAllMocks());

describe("an action's failure toast", () => {
  it.each<[string, unknown, string]>([
    ["the back end's message", TransportError.message('该房间已有租户合同'), '该房间已有租户合同'],
    ['a time-out', new TransportError({ kind: TransportErrorKind.receiveTimeout }), '网络错误'],
    ['an HTTP status outside 2xx', new TransportError({ kind: TransportErrorKind.badResponse }), '请求错误'],
    [
      'an unclassified transport failure',
      new TransportError({ kind: TransportErrorKind.unknown, cause: new SocketError('reset') }),
      '数据异常',
    ],
    ['a reply a reader refused', new Error('数据格式错误: sn 应为 text'), '数据异常'],
  ])('shows %s as its text', (_, e, text) => {
    // Restored after each test, so the silent case below starts with no recorded calls.
    const error = vi.spyOn(Toasts, 'error').mockImplementation(() => {});
    expect(failureToastText(e)).toBe(text);
    toastFailure(e);
    expect(error).toHaveBeenCalledWith(text);
  });

  it('stays silent for a failure the response handling has toasted', () => {
    const error = vi.spyOn(Toasts, 'error').mockImplementation(() => {});
    // The message alone would be toasted; the `toasted` flag is what keeps it silent.
    toastFailure(TransportError.message('服务繁忙', undefined, { toasted: true }));
    expect(error).not.toHaveBeenCalled();
  });
});
