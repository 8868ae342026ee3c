import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { PrefKeys } from '@/foundation/session/keys';
import { Prefs } from '@/platform/preferences';
import { openRoot } from '@/test/openRoute';
import { signedInSandbox } from '@/test/signedInSandbox';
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
const renderDialog = (onAgree = vi.fn()) => openRoot(<AgreementPage onAgree={onAgree} />);

const agreeButton = () => screen.getByRole('button', { name: '同意' });

// The sandbox serves both documents; the splash asks before anyone has signed in.
const sb = signedInSandbox();
const NEWS = '/release/news/get_info';
const asked = () => sb.received(NEWS).map((r) => r.query.type);
/** The viewer's text for the document the sandbox keeps of that type, at its address. */
const viewing = (title: string, type: number) =>
  new RegExp(`^${title} http://\\S+/release/news/doc/${type}\\.html$`);
/** Both document replies sent and taken in by the page, before the taps. */
async function repliesTakenIn(): Promise<void> {
  await waitFor(() => expect(asked()).toHaveLength(2));
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

beforeEach(async () => {
  vi.resetAllMocks();
  h.closeApp.mockResolvedValue(undefined);
  Prefs.resetForTests();
  await Prefs.init();
  GlobalInfo.resetMemory();
});

describe('AgreementPage', () => {
  it('does nothing on "同意" until the tick is set, then stores the consent and continues', async () => {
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

  it('"不同意" asks the platform to close the app and stores nothing, before the documents are in and after', async () => {
    const onAgree = vi.fn();
    render(<AgreementPage onAgree={onAgree} />);
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(h.closeApp).toHaveBeenCalledTimes(1);
    expect(onAgree).not.toHaveBeenCalled();
    expect(Prefs.has(PrefKeys.isAgreement)).toBe(false);
    await repliesTakenIn();
    expect(Prefs.has(PrefKeys.isAgreement)).toBe(false);
    expect(onAgree).not.toHaveBeenCalled();
  });

  it('requests both documents together; each link is a page of the navigator, and back returns to the dialog as it was', async () => {
    const onAgree = vi.fn();
    renderDialog(onAgree);
    await waitFor(() => expect(asked()).toEqual(['20', '21']));
    fireEvent.click(screen.getByText('我已认真阅读并同意以上协议内容。'));

    fireEvent.click(await screen.findByRole('button', { name: '《隐私协议》' }));
    expect(await screen.findByTestId('webview')).toHaveTextContent(viewing('隐私协议', 21));
    expect(appNavigator.top.name).toBe('CommonWebViewPage');
    expect(screen.queryByRole('dialog')).toBeNull();

    // The system back (browser back, Android key) closes the document, not the app.
    await act(() => appNavigator.maybePop());
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(agreeButton());
    expect(onAgree).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    expect(await screen.findByTestId('webview')).toHaveTextContent(viewing('用户协议', 20));
  });

  it.each<[string, () => Promise<void>]>([
    ['a failed request', () => sb.force({ path: NEWS, code: 500, msg: '服务繁忙' })],
    // A document record without its address: a reply the sandbox never sends of itself.
    ['a document without an address', () => sb.force({ path: NEWS, data: {} })],
    ['only one of the two documents', () => sb.force({ path: NEWS, code: 500, msg: '服务繁忙', times: 1 })],
  ])('with %s the links do nothing and the dialog still works', async (_, arrange) => {
    await arrange();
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
