/*
 * Exercises the profile tab, the settings page and the cancellation page against fake session
 * models and a sandbox back end. Pushes through appNavigator are recorded in h.pushed instead of
 * drawn, so a test can check the name alone, or draw the page with showPushed when it needs the
 * content. Toasts are compared as an ordered list of lines, which pins their sequence as well as
 * their texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { TransportError, TransportErrorKind } from '@/foundation/http/TransportError';
import { appNavigator } from '@/foundation/navigation/Navigator';
import type { RouteName } from '@/foundation/navigation/routeTable';
import { openRoot, routeElement, warmPages } from '@/test/openRoute';
import { signedInSandbox } from '@/test/signedInSandbox';
import { toasts } from '@/test/toastSink';
import MinePage from './MinePage';
import { MySettingPageWidget } from './MySettingPageWidget';
import { CancelAnAccount } from './CancelAnAccount';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use is created by
 * vi.hoisted; an ordinary const might not be initialised yet when a factory runs.
 */
const h = vi.hoisted(() => ({
  pushed: [] as { name: string; args: unknown[] }[],
  refresh: vi.fn(),
  notify: vi.fn(),
  clearMain: vi.fn(),
  clearSaas: vi.fn(),
  version: vi.fn(),
}));
vi.mock('@/foundation/session/providers', async () => {
  const { ChangeNotifier } = await import('@/foundation/core/ChangeNotifier');
  class FakeUser extends ChangeNotifier {
    refreshUserData = h.refresh;
    clearLogin = h.clearMain;
    /**
     * Records the call and still passes it on to super, so the widgets bound to the fake model are
     * told of the change as usual.
     */
    override notifyListeners() {
      h.notify();
      super.notifyListeners();
    }
  }
  const main = new FakeUser();
  return { getMyUserModel: () => main, getSaasMyUserModel: () => ({ clearLogin: h.clearSaas }) };
});
vi.mock('@/platform/appInfo', () => ({ appVersion: h.version }));
vi.mock('@/kit/webview/CommonWebViewPage', () => ({
  CommonWebViewPage: (p: { url: string; title: string }) => (
    <div data-testid="webview">{`${p.title} ${p.url}`}</div>
  ),
}));

const lastPushed = () => h.pushed[h.pushed.length - 1];
// Pushes are recorded, not drawn; this one draws the last, through the real navigator.
const realPush = appNavigator.pushNamed.bind(appNavigator) as (
  name: string,
  ...args: unknown[]
) => Promise<unknown>;
/**
 * Draws the newest recorded push through realPush, which was bound before beforeEach put the
 * recording spy in place. The push's promise is discarded with void, so act does not wait for the
 * page's result.
 */
async function showPushed(): Promise<HTMLElement> {
  const { name, args } = lastPushed();
  await warmPages(name as RouteName);
  await act(async () => void realPush(name, ...args));
  return routeElement(name);
}
const row = (text: string) => screen.getByText(text);

// The sandbox serves the documents and the cancellation; a test forces a refusal or a delay.
const sb = signedInSandbox();
const sentTo = (path: string) => sb.received(path);
const NEWS = '/release/news/get_info';
const CANCEL = '/api/sys/account_cancellation';

// The pages sit on the app's stack, where the helpers they call (documents, the account page) push too.
let popToRoot: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.restoreAllMocks();
  // Clears the calls and the behaviour of the hoisted vi.fn mocks too. The default answers further
  // down must therefore be set after this line, or clearLogin and appVersion would return
  // undefined instead of a promise.
  vi.resetAllMocks();
  vi.spyOn(appNavigator, 'pushNamed').mockImplementation((name, ...args) => {
    h.pushed.push({ name, args });
    // Never settles, so code awaiting a page's result stays waiting, as if the page were still
    // open.
    return new Promise(() => {});
  });
  popToRoot = vi.spyOn(appNavigator, 'popToRoot').mockImplementation(() => {});
  h.pushed = [];
  h.clearMain.mockResolvedValue(undefined);
  h.clearSaas.mockResolvedValue(undefined);
  h.version.mockResolvedValue('1.2.3');
});
afterEach(() => {
  // The stack is popped back after each test: through the real navigator.
  vi.restoreAllMocks();
});

describe('MinePage', () => {
  it('shows its bar without a back button and the three rows', () => {
    openRoot(<MinePage />);
    expect(screen.getByText('个人资料')).toBeInTheDocument();
    expect(screen.queryByLabelText('返回')).toBeNull();
    for (const t of ['账号管理', '更新个人信息', '设置']) expect(row(t)).toBeInTheDocument();
  });

  it('"更新个人信息" refreshes, notifies and toasts; a second tap meanwhile does nothing', async () => {
    let finish!: () => void;
    // Keeps the refresh pending until finish() is called, so the second tap falls inside the first
    // run and must be swallowed by the tap lock.
    h.refresh.mockReturnValue(new Promise<void>((r) => (finish = r)));
    openRoot(<MinePage />);
    fireEvent.click(row('更新个人信息'));
    fireEvent.click(row('更新个人信息'));
    expect(h.refresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(h.notify).toHaveBeenCalled();
    // No 'dismiss' line comes between the two: refreshProfile dismisses the overlay itself only in
    // its failure branch.
    expect(toasts.lines()).toEqual(['loading:正在更新个人信息', 'success:更新成功']);
  });

  // The second and third rows reach the fallback because errorText gives nothing usable for them,
  // so the || in refreshProfile picks '数据异常'.
  it.each([
    ['the reply text', TransportError.message('账号已停用'), 'info:账号已停用'],
    [
      '"数据异常" without one',
      new TransportError({ kind: TransportErrorKind.connectionTimeout }),
      'info:数据异常',
    ],
    ['"数据异常" for any other failure', new Error('x'), 'info:数据异常'],
  ])('a failed refresh ends the overlay and shows %s', async (_, error, toast) => {
    h.refresh.mockRejectedValue(error);
    openRoot(<MinePage />);
    fireEvent.click(row('更新个人信息'));
    await waitFor(() => expect(toasts.lines()).toEqual(['loading:正在更新个人信息', 'dismiss', toast]));
    // notifyListeners comes after the awaited refresh, so a rejection skips it.
    expect(h.notify).not.toHaveBeenCalled();
  });

  it('"设置" pushes the settings page; "账号管理" the account page', async () => {
    openRoot(<MinePage />);
    fireEvent.click(row('设置'));
    expect(lastPushed().name).toBe('MySettingPageWidget');
    fireEvent.click(row('账号管理'));
    expect(lastPushed().name).toBe('AccountManagementPage');
    const account = await showPushed();
    // Searched within the pushed page only, since the row on the tab carries the same text.
    expect(await within(account).findByText('账号管理')).toBeInTheDocument();
  });
});

describe('MySettingPageWidget', () => {
  /** The two documents' replies have been taken in. */
  async function documentsIn() {
    // Two requests go to the same path, one per document. The extra turn under act afterwards lets
    // the replies reach the component's state.
    await waitFor(() => expect(sentTo(NEWS)).toHaveLength(2));
    await act(() => Promise.resolve());
  }

  it('shows "V" and the version once known, and opens each document with its title', async () => {
    openRoot(<MySettingPageWidget />);
    expect(screen.getByText('设置')).toBeInTheDocument();
    expect(await screen.findByText('V1.2.3')).toBeInTheDocument();
    await documentsIn();

    fireEvent.click(row('隐私协议'));
    expect(lastPushed().name).toBe('CommonWebViewPage');
    const page = await showPushed();
    expect(await within(page).findByTestId('webview')).toHaveTextContent(
      /^隐私协议 http:\/\/\S+\/release\/news\/doc\/21\.html$/,
    );
  });

  it('the document rows do nothing while the documents are missing; the version stays empty when unknown', async () => {
    await sb.force({ path: NEWS, code: 500, msg: 'x' });
    h.version.mockRejectedValue(new Error('no info'));
    openRoot(<MySettingPageWidget />);
    await waitFor(() => expect(sentTo(NEWS)).toHaveLength(2));
    fireEvent.click(row('用户协议'));
    fireEvent.click(row('隐私协议'));
    expect(h.pushed).toHaveLength(0);
    expect(screen.getByTestId('app-version')).toHaveTextContent('');
  });

  it('"注销账号" pushes the cancellation page', async () => {
    openRoot(<MySettingPageWidget />);
    await documentsIn();
    fireEvent.click(row('注销账号'));
    expect(lastPushed().name).toBe('CancelAnAccount');
  });

  it('"退出登录" returns to the root and ends both sessions', async () => {
    openRoot(<MySettingPageWidget />);
    await documentsIn();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(popToRoot).toHaveBeenCalledTimes(1);
    expect(h.clearMain).toHaveBeenCalledTimes(1);
    expect(h.clearSaas).toHaveBeenCalledTimes(1);
  });
});

describe('CancelAnAccount', () => {
  it('sends one request per confirmed tap and toasts when the reply comes', async () => {
    // Holds the reply back for 300 ms, so both taps happen while the first request is still
    // unanswered.
    await sb.delay(CANCEL, 300);
    render(<CancelAnAccount />);
    expect(screen.getByText(/确认注销后，账号会进入审核期/)).toBeInTheDocument();
    const button = screen.getByRole('button', { name: '确认注销' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(sentTo(CANCEL)).toHaveLength(1));
    await waitFor(() => expect(toasts.lines()).toContain('info:账号注销申请提交成功'));
    // Counted again once the reply is in, to catch a second request that went out only after the
    // first check.
    expect(sentTo(CANCEL)).toHaveLength(1);
    expect(toasts.lines()).toEqual(['info:账号注销申请提交成功']);
    expect(h.clearMain).not.toHaveBeenCalled();
  });

  it('a refused request shows no success toast', async () => {
    await sb.force({ path: CANCEL, code: 500, msg: '不允许' });
    render(<CancelAnAccount />);
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    // The client tells the refusal; the page adds no success on top.
    await waitFor(() => expect(toasts.lines()).toEqual(['error:不允许']));
    // Gives a late success toast one more turn to appear before the list is compared again.
    await act(() => Promise.resolve());
    expect(toasts.lines()).toEqual(['error:不允许']);
  });
});
