/*
 * Runs the web view pages against a stubbed fetch that serves a few fixed documents. The cases
 * follow the ways a load can end: HTML shown in a shadow root, other content shown in a frame, or
 * the failure text. The remaining tests cover the route's argument and the back button. Loads
 * settle asynchronously, so the tests wait for the document, frame or alert before they assert on
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import ProtocolWebViewPage, { CommonWebViewPage } from './CommonWebViewPage';

/**
 * An address not listed here gets a 404, and an entry without a type is served as text/html. The
 * first page carries a script and an error handler that would each leave a flag on window if they
 * ran.
 */
const pages: Record<string, { body: string; type?: string }> = {
  'http://docs.test/20.html': {
    body: '<h1>用户协议</h1><p><a href="21.html">下一篇</a></p><img src="x.png" onerror="window.__fired = true"><script>window.__ran = true</script>',
  },
  'http://docs.test/21.html': { body: '<h1>隐私协议</h1>' },
  'http://docs.test/file.pdf': { body: '%PDF', type: 'application/pdf' },
};

function serve() {
  const fetch = vi.fn(async (url: string) => {
    const p = pages[url];
    return p
      ? new Response(p.body, { headers: { 'content-type': p.type ?? 'text/html' } })
      : new Response('', { status: 404 });
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * Read anew on each call, because following a link unmounts the old document's host and mounts
 * another. Testing Library's queries do not look inside a shadow root, hence querySelector in the
 * tests.
 */
const shadow = () => screen.getByTestId('webview-document').shadowRoot!;

afterEach(() => vi.unstubAllGlobals());

describe('CommonWebViewPage', () => {
  it('shows the sanitised document under its title; a link opens in the same view', async () => {
    const fetch = serve();
    const w = window as unknown as Record<string, unknown>;
    render(<CommonWebViewPage url="http://docs.test/20.html" title="用户协议" />);
    expect(screen.getByText('用户协议')).toBeInTheDocument();
    await waitFor(() => expect(shadow().querySelector('h1')?.textContent).toBe('用户协议'));
    // The markup is checked as well as the flags: a script inserted through innerHTML does not run
    // anyway, so an unset flag alone would prove little.
    expect(shadow().innerHTML).not.toMatch(/script|onerror/);
    expect(w.__ran).toBeUndefined();
    expect(w.__fired).toBeUndefined();

    // The source holds the relative address 21.html, while the click handler follows only http(s)
    // links. The step therefore passes only if the link was made absolute against the page's
    // address beforehand.
    fireEvent.click(shadow().querySelector('a')!);
    await waitFor(() => expect(shadow().querySelector('h1')?.textContent).toBe('隐私协议'));
    expect(fetch).toHaveBeenLastCalledWith('http://docs.test/21.html', expect.anything());
  });

  it('frames a page it cannot read as HTML, in a sandbox of its own origin', async () => {
    serve();
    render(<CommonWebViewPage url="http://docs.test/file.pdf" title="文件" />);
    const frame = await screen.findByTitle('文件');
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // The spinner stays over the frame until its load event, which is fired by hand here.
    fireEvent.load(frame);
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it.each([
    ['a missing page', 'http://docs.test/none.html'],
    ['an address that is not a web address', 'javascript:alert(1)'],
  ])('%s shows the web view’s failure text', async (_, url) => {
    serve();
    render(<CommonWebViewPage url={url} title="" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('网页无法打开');
  });

  it('the route takes the address as its argument and shows no title; no argument is a failure', async () => {
    serve();
    const { unmount } = render(<ProtocolWebViewPage arg="http://docs.test/21.html" />);
    await waitFor(() => expect(shadow().querySelector('h1')?.textContent).toBe('隐私协议'));
    expect(screen.getByRole('banner')).toHaveTextContent('');
    // Removed first, so that the alert found below can only belong to the second page.
    unmount();
    // A push from outside the typed code can still come without an address.
    render(<ProtocolWebViewPage arg={undefined as unknown as string} />);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
  });

  it('its back button runs the given close action, also while the page is loading', async () => {
    serve();
    const onClose = vi.fn();
    render(<CommonWebViewPage url="http://docs.test/21.html" title="隐私协议" onClose={onClose} />);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // Pressed while the document is still loading: the back button must not wait for it.
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The close action here keeps the page, whose load then finishes.
    await waitFor(() => expect(shadow().querySelector('h1')?.textContent).toBe('隐私协议'));
    // Counted again once the load is done, since finishing it must not run the close action a
    // second time.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
