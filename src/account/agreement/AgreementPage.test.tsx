import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { NavigatorView } from '@/foundation/navigation/NavigatorView';
import { PrefKeys } from '@/foundation/session/keys';
import { Prefs } from '@/platform/preferences';
import { NewsInfoModel } from './api';
import AgreementPage from './AgreementPage';

const h = vi.hoisted(() => ({ request: vi.fn(), closeApp: vi.fn() }));
vi.mock('./api', async (orig) => ({
  ...(await orig<typeof import('./api')>()),
  requestNewsIndex: h.request,
}));
vi.mock('@/platform/closeApp', () => ({ closeApp: h.closeApp }));
vi.mock('@/kit/webview/CommonWebViewPage', () => ({
  CommonWebViewPage: (p: { url: string; title: string }) => (
    <div data-testid="webview">
      {p.title} {p.url}
    </div>
  ),
}));

/** The dialog as the splash shows it: the root of the app's navigator. */
const renderDialog = (onAgree = vi.fn()) =>
  render(
    <NavigatorView
      navigator={appNavigator}
      root={<AgreementPage onAgree={onAgree} />}
      routePage={() => null}
    />,
  );

const doc = (url?: string) => NewsInfoModel.fromJson(url === undefined ? {} : { file_url: url });
const agreeButton = () => screen.getByRole('button', { name: '同意' });

afterEach(() => appNavigator.popToRoot());

beforeEach(async () => {
  vi.resetAllMocks();
  h.closeApp.mockResolvedValue(undefined);
  Prefs.resetForTests();
  await Prefs.init();
});

describe('AgreementPage', () => {
  it('does nothing on "同意" until the tick is set, then stores the consent and continues', async () => {
    h.request.mockResolvedValue(doc('http://docs.test/a.html'));
    const onAgree = vi.fn();
    render(<AgreementPage onAgree={onAgree} />);
    expect(screen.getByText('温馨提示')).toBeInTheDocument();

    fireEvent.click(agreeButton());
    expect(onAgree).not.toHaveBeenCalled();
    expect(Prefs.getBool(PrefKeys.isAgreement)).toBeUndefined();

    fireEvent.click(screen.getByText('我已认真阅读并同意以上协议内容。'));
    // The tick cannot be taken back.
    fireEvent.click(screen.getByText('我已认真阅读并同意以上协议内容。'));
    fireEvent.click(agreeButton());
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(Prefs.getBool(PrefKeys.isAgreement)).toBe(true);
    expect(h.closeApp).not.toHaveBeenCalled();
  });

  it('"不同意" asks the platform to close the app and stores nothing', () => {
    h.request.mockReturnValue(new Promise(() => {}));
    const onAgree = vi.fn();
    render(<AgreementPage onAgree={onAgree} />);
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(h.closeApp).toHaveBeenCalledTimes(1);
    expect(onAgree).not.toHaveBeenCalled();
    expect(Prefs.has(PrefKeys.isAgreement)).toBe(false);
  });

  it('requests both documents together; each link is a page of the navigator, and back returns to the dialog as it was', async () => {
    h.request.mockImplementation((type: number) => Promise.resolve(doc(`http://docs.test/${type}.html`)));
    const onAgree = vi.fn();
    renderDialog(onAgree);
    expect(h.request.mock.calls).toEqual([[20], [21]]);
    fireEvent.click(screen.getByText('我已认真阅读并同意以上协议内容。'));

    fireEvent.click(await screen.findByRole('button', { name: '《隐私协议》' }));
    expect(await screen.findByTestId('webview')).toHaveTextContent('隐私协议 http://docs.test/21.html');
    expect(appNavigator.top.name).toBe('CommonWebViewPage');
    expect(screen.queryByRole('dialog')).toBeNull();

    // The system back (browser back, Android key) closes the document, not the app.
    await act(() => appNavigator.maybePop());
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(agreeButton());
    expect(onAgree).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    expect(await screen.findByTestId('webview')).toHaveTextContent('用户协议 http://docs.test/20.html');
  });

  it.each([
    ['a failed request', () => h.request.mockRejectedValue(new Error('down'))],
    ['a document without an address', () => h.request.mockResolvedValue(doc())],
    [
      'only one of the two documents',
      () => h.request.mockResolvedValueOnce(doc('http://d/20')).mockRejectedValueOnce(new Error('x')),
    ],
  ])('with %s the links do nothing and the dialog still works', async (_, arrange) => {
    arrange();
    const onAgree = vi.fn();
    renderDialog(onAgree);
    await waitFor(() => expect(h.request).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    fireEvent.click(screen.getByRole('button', { name: '《隐私协议》' }));
    // Long enough for the lazy viewer to appear, had a link opened it.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(appNavigator.depth).toBe(0);
    fireEvent.click(screen.getByText('我已认真阅读并同意以上协议内容。'));
    fireEvent.click(agreeButton());
    expect(onAgree).toHaveBeenCalledTimes(1);
  });
});
