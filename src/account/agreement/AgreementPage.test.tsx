import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { NavigatorView } from '@/foundation/navigation/NavigatorView';
import { Router } from '@/app/routes';
import { installFakeBackend, ok, type FakeReply, type SentRequest } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { PrefKeys } from '@/foundation/session/keys';
import { Prefs } from '@/platform/preferences';
import AgreementPage from './AgreementPage';

const h = vi.hoisted(() => ({ closeApp: vi.fn() }));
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
      routePage={Router.generateRoute}
    />,
  );

const agreeButton = () => screen.getByRole('button', { name: '同意' });

// The main back end, faked: each document request (by type) answers as the test says.
let docs: (type: string) => FakeReply | Promise<FakeReply>;
let sent: SentRequest[] = [];
let restore = () => {};
const asked = () => sent.filter((r) => r.path === '/release/news/get_info').map((r) => r.query.type);
const doc = (url?: string) => ok(url === undefined ? {} : { file_url: url });
/** Both document replies sent and taken in by the page, before the taps. */
async function repliesTakenIn(): Promise<void> {
  await waitFor(() => expect(asked()).toHaveLength(2));
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

// The setup pops the stack inside act; a pop here would come first, outside it.
afterEach(() => restore());

beforeEach(async () => {
  vi.resetAllMocks();
  h.closeApp.mockResolvedValue(undefined);
  Prefs.resetForTests();
  await Prefs.init();
  GlobalInfo.resetMemory();
  docs = () => doc();
  const fake = installFakeBackend((req) =>
    req.path === '/release/news/get_info' ? docs(req.query.type) : { body: { code: 404, msg: 'no' } },
  );
  sent = fake.sent;
  restore = fake.restore;
});

describe('AgreementPage', () => {
  it('does nothing on "同意" until the tick is set, then stores the consent and continues', async () => {
    docs = () => doc('http://docs.test/a.html');
    const onAgree = vi.fn();
    render(<AgreementPage onAgree={onAgree} />);
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    await repliesTakenIn();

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
    docs = () => new Promise<FakeReply>(() => {});
    const onAgree = vi.fn();
    render(<AgreementPage onAgree={onAgree} />);
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(h.closeApp).toHaveBeenCalledTimes(1);
    expect(onAgree).not.toHaveBeenCalled();
    expect(Prefs.has(PrefKeys.isAgreement)).toBe(false);
  });

  it('requests both documents together; each link is a page of the navigator, and back returns to the dialog as it was', async () => {
    docs = (type) => doc(`http://docs.test/${type}.html`);
    const onAgree = vi.fn();
    renderDialog(onAgree);
    await waitFor(() => expect(asked()).toEqual(['20', '21']));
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
    ['a failed request', () => (docs = () => ({ body: { code: 500, msg: '服务繁忙' } }))],
    ['a document without an address', () => (docs = () => doc())],
    [
      'only one of the two documents',
      () =>
        (docs = (type) => (type === '20' ? doc('http://d/20') : { body: { code: 500, msg: '服务繁忙' } })),
    ],
  ])('with %s the links do nothing and the dialog still works', async (_, arrange) => {
    arrange();
    const onAgree = vi.fn();
    renderDialog(onAgree);
    await repliesTakenIn();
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
