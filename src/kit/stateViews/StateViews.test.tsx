/*
 * Renders the empty and error views on their own, then StateSwitch over a live model. The first
 * group checks titles, button labels, the length limit and that the button runs the retry. The
 * second drives one model through its states in sequence, so its steps depend on each other: the
 * last assertions hold only because an idle state came before them.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SocketError, TransportError, TransportErrorKind } from '@/foundation/http/TransportError';
import { ViewStateModel } from '@/foundation/viewstate/ViewStateModel';
import { ViewStateError, ViewStateErrorType } from '@/foundation/viewstate/ViewState';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from './StateViews';
import { StateSwitch } from './StateSwitch';

/**
 * An empty subclass is enough, as the tests only drive the inherited state setters.
 */
class Page extends ViewStateModel {}

describe('state views', () => {
  it('the empty view offers "刷新一下", which runs the retry', async () => {
    const retry = vi.fn();
    render(<ViewStateEmptyWidget onPressed={retry} />);
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '刷新一下' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('the error view cuts a long message to 200 characters and offers "重试"', async () => {
    const retry = vi.fn();
    // The last a is the 200th character, so a cut one place late would let a b through and one
    // place early would lose an a.
    const text = 'a'.repeat(200) + 'b'.repeat(50);
    render(<ViewStateErrorWidget error={new ViewStateError('defaultError', text, text)} onPressed={retry} />);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.getByTestId('view-state-message').textContent).toBe('a'.repeat(200));
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a time-out',
      new TransportError({ kind: TransportErrorKind.receiveTimeout, transportMessage: 'timeout' }),
      '网络连接异常,请检查网络或稍后重试',
    ],
    [
      'a broken connection',
      new TransportError({ kind: TransportErrorKind.connectionError, cause: new SocketError('refused') }),
      '网络连接异常,请检查网络或稍后重试',
    ],
    ['an app failure', TransportError.message('无权限'), '加载失败'],
  ])('%s is titled by its type', (_n, failure, title) => {
    // The failure goes through the model's setError, so this covers how a failure is sorted into
    // an error type as well as the title picked from that type.
    const m = new Page();
    m.setError(failure);
    render(<ViewStateErrorWidget error={m.viewStateError} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    // No onPressed was given, so the view must leave its button out.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the not-logged-in error shows "未登录" with "登录"', () => {
    render(
      <ViewStateErrorWidget
        error={new ViewStateError(ViewStateErrorType.notLoggedInError, 'x', 'x')}
        onPressed={() => {}}
      />,
    );
    expect(screen.getByText('未登录')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '登录' })).toBeInTheDocument();
  });
});

describe('StateSwitch', () => {
  it('shows busy only on the first load, then error, empty and content', async () => {
    const m = new Page();
    const retry = vi.fn();
    render(
      <StateSwitch model={m} onRetry={retry}>
        {() => <p>内容</p>}
      </StateSwitch>,
    );
    expect(screen.getByText('内容')).toBeInTheDocument();
    // The model's changes render at once, so each is a step of its own.
    act(() => m.setBusy());
    // busyAlways is off, so the spinner appears here only because the model has not been idle yet.
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => m.setError(TransportError.message('坏了')));
    expect(screen.getByText('坏了')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
    act(() => m.setEmpty());
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    act(() => m.setIdle());
    expect(screen.getByText('内容')).toBeInTheDocument();
    act(() => m.setBusy());
    // The setIdle above ended the first load, so this second busy state keeps the content on
    // screen.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('内容')).toBeInTheDocument();
  });
});
