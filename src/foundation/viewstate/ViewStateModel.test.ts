/*
 * Checks how the page model turns failures into a stored error, moves between view states, and
 * reports through the log and toasts. A bare subclass stands for a page, the toast module is
 * replaced by mocks, and the log is redirected into `logged` for the length of a test. Most
 * failures are built once at the top and passed through `setError`, whose classification decides
 * the error type, the user's text and the raw text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devLog } from '@/foundation/core/devLog';
import { SocketError, TransportError, TransportErrorKind } from '@/foundation/http/TransportError';
import { RecordFormatError } from '@/foundation/records/read';
import { Toasts } from '@/foundation/ui/toast';
import { ViewState } from './ViewState';
import { ViewStateModel } from './ViewStateModel';

// Vitest hoists this call above the imports, so the model under test receives the mocks too.
vi.mock('@/foundation/ui/toast', () => ({ Toasts: { info: vi.fn(), error: vi.fn(), success: vi.fn() } }));

/**
 * Adds nothing to the base; its name matters, since the constructor logs the class that was
 * instantiated.
 */
class DemoModel extends ViewStateModel {}

let logged: string[] = [];
beforeEach(() => {
  vi.clearAllMocks();
  logged = [];
  // Set before a test creates its model, because construction already writes a line.
  devLog.setSink((line) => logged.push(line));
});
afterEach(() => {
  // Detaches the collecting sink so that later log lines don't go into this file's array.
  devLog.setSink(null);
  vi.restoreAllMocks();
});

/** A failure of the transport itself, with its own (English) message. */
const transport = (kind: TransportErrorKind, transportMessage: string) =>
  new TransportError({ kind, transportMessage });
const timeout = transport(TransportErrorKind.receiveTimeout, 'timeout of 15000ms exceeded');
const badStatus = transport(TransportErrorKind.badResponse, 'Request failed with status code 500');
const cancelled = transport(TransportErrorKind.cancel, 'Request cancelled');
const sendTimeout = transport(TransportErrorKind.sendTimeout, 'timeout of 60000ms exceeded');
/**
 * Neither a transport error nor a string, so it takes the last path of `classifyFailure` and gets
 * the general data-error text.
 */
const parse = new RecordFormatError('id', '整数', 'x');

describe('setError maps each failure to a type and a message', () => {
  it.each([
    [
      'a 302 (text cause)',
      TransportError.message('登录已过期,请重新登录'),
      'defaultError',
      '登录已过期,请重新登录',
      '登录已过期,请重新登录',
    ],
    // The transport's own (English) texts stay in the raw text; the user reads the app's.
    ['a receive time-out', timeout, 'networkTimeOutError', '网络错误', String(timeout)],
    [
      'a socket error',
      new TransportError({
        kind: TransportErrorKind.connectionError,
        cause: new SocketError('Connection refused'),
      }),
      'networkTimeOutError',
      '网络错误',
      'SocketError: Connection refused',
    ],
    ['a bad status without text', badStatus, 'defaultError', '请求错误', String(badStatus)],
    ['a cancelled request', cancelled, 'defaultError', '网络错误', String(cancelled)],
    ['a send time-out', sendTimeout, 'networkTimeOutError', '网络错误', String(sendTimeout)],
    [
      'a bad status with text',
      new TransportError({ kind: TransportErrorKind.badResponse, cause: '服务器繁忙' }),
      'defaultError',
      '服务器繁忙',
      'TransportError: 服务器繁忙',
    ],
    [
      'malformed JSON (error cause)',
      new TransportError({ kind: TransportErrorKind.unknown, cause: new SyntaxError('返回数据格式错误') }),
      'defaultError',
      '返回数据格式错误',
      'SyntaxError: 返回数据格式错误',
    ],
    // The reader's message is for the log; the user reads the app's text.
    ['a record parse error', parse, 'defaultError', '数据异常', String(parse)],
    [
      'a fault of the code',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      'defaultError',
      '数据异常',
      "TypeError: Cannot read properties of undefined (reading 'x')",
    ],
    ['a thrown text', 'boom', 'defaultError', 'boom', 'boom'],
  ])('%s', (_name, failure, type, message, raw) => {
    const m = new DemoModel();
    m.setError(failure);
    expect(m.viewState).toBe(ViewState.error);
    // The raw text follows whatever decided the case. A bad status keeps the whole failure,
    // `TransportError: 服务器繁忙`, while a socket error is described by its cause, `SocketError:
    // Connection refused`.
    expect(m.viewStateError).toMatchObject({ errorType: type, message, errorMessage: raw });
  });

  it('never shows "undefined" nor the transport\'s English for a transport error without a cause', () => {
    const m = new DemoModel();
    // `connectionError` isn't among the time-out kinds and there is no cause to read, so the
    // message comes from the failure's `shownText`, and the transport's wording goes to the raw
    // text.
    m.setError(
      new TransportError({ kind: TransportErrorKind.connectionError, transportMessage: 'Network Error' }),
    );
    expect(m.viewStateError?.message).toBe('网络错误');
    expect(m.viewStateError?.errorMessage).toContain('Network Error');
  });

  it('notifies once with the error already stored, then prints the banner', () => {
    const m = new DemoModel();
    const seen: unknown[] = [];
    // Recording inside the listener proves the order: `setError` writes state and error directly
    // and then notifies once, whereas the `viewState` setter would clear the error.
    m.addListener(() => seen.push([m.viewState, m.viewStateError?.message]));
    m.setError(TransportError.message('失败了'), 'at somewhere');
    expect(seen).toEqual([[ViewState.error, '失败了']]);
    // Without the construction line, index 0 is the error banner and index 1 the trace, which is
    // printed because a stack text was passed.
    const printed = logged.filter((l) => !l.startsWith('ViewStateModel---constructor'));
    expect(printed[0]).toContain('-----error-----');
    expect(printed[0]).toContain('失败了');
    expect(printed[1]).toContain('at somewhere');
  });

  it("a page's own error text is the error view's message, notified once", () => {
    const m = new DemoModel();
    const seen: unknown[] = [];
    m.addListener(() => seen.push([m.viewState, m.viewStateError?.errorType, m.viewStateError?.message]));
    m.setErrorText('缺少房源');
    // A page's own text gets the default type and doesn't go through classification.
    expect(seen).toEqual([[ViewState.error, 'defaultError', '缺少房源']]);
  });
});

describe('view state lifecycle', () => {
  it('notes the class name in the development log on construction and starts idle and first', () => {
    const m = new DemoModel();
    expect(logged).toContain('ViewStateModel---constructor--->DemoModel');
    expect(m.isIdle && m.isFirst).toBe(true);
    expect(m.viewStateError).toBeUndefined();
  });

  it('clears the error on every state change; isFirst ends at the first idle only', () => {
    const m = new DemoModel();
    m.setError('x');
    m.setBusy();
    // Going busy removed the error `x`, yet `isFirst` holds, since neither an error nor a busy
    // state ends it; `setIdle` does, and the later error and busy states don't bring it back.
    expect([m.isBusy, m.viewStateError, m.isFirst]).toEqual([true, undefined, true]);
    m.setEmpty();
    expect(m.isFirst).toBe(true);
    m.setIdle();
    m.setError('y');
    m.setBusy();
    expect(m.isFirst).toBe(false);
  });

  it('completes a pending pull-down when it becomes idle', () => {
    const m = new DemoModel();
    m.refreshController.beginRefresh();
    // `setIdle` completes the header before it changes the view state, so a page that only calls
    // `setIdle` doesn't leave the header refreshing.
    m.setIdle();
    expect(m.refreshController.headerState).toBe('completed');
  });

  it('ignores notifications after dispose', () => {
    const m = new DemoModel();
    const l = vi.fn();
    m.addListener(l);
    m.dispose();
    m.setBusy();
    expect(l).not.toHaveBeenCalled();
  });

  it('has the text forms', () => {
    const m = new DemoModel();
    // With no stored error the text ends in the word `null`, although the field itself is
    // undefined.
    expect(String(m)).toBe('BaseModel{_viewState: ViewState.idle, _viewStateError: null}');
    m.setError('z');
    expect(String(m)).toBe(
      'BaseModel{_viewState: ViewState.error, _viewStateError: ViewStateError{errorType: ViewStateErrorType.defaultError, message: z, errorMessage: z}}',
    );
  });
});

describe('showErrorMessage', () => {
  it.each([
    ['a time-out', timeout, '网络错误'],
    ['a message', TransportError.message('余额不足'), '余额不足'],
  ])('toasts %s in a microtask', async (_n, failure, text) => {
    const m = new DemoModel();
    m.setError(failure);
    m.showErrorMessage();
    // The toast is queued, not shown during the call. Microtasks run in order, so the await below
    // resumes after the queued toast has run.
    expect(Toasts.info).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(Toasts.info).toHaveBeenCalledWith(text);
  });

  it('shows nothing without an error', async () => {
    const m = new DemoModel();
    // Returns before queuing anything, as no error is stored.
    m.showErrorMessage();
    await Promise.resolve();
    expect(Toasts.info).not.toHaveBeenCalled();
  });
});
