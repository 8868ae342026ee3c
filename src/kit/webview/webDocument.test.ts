/*
 * Runs the sanitiser and the page loader against small in-memory pages, with a mocked fetch in
 * place of the network. The sanitiser cases parse the returned markup again and look at the
 * elements that are left. The loader cases pass their fetch through the options, most with an app
 * origin too, and check which kind of document comes back: html, frame or failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadWebDocument, sanitizeDocument } from './webDocument';

/**
 * Base for relative addresses: "21.html" replaces the last path segment and gives /news/21.html,
 * while "/p/a.png" starts at the host and drops /news.
 */
const BASE = 'http://docs.test/news/20.html';

function parse(html: string) {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('sanitizeDocument', () => {
  it('drops scripts, event handlers, frames and forms but keeps the text and the head styles', () => {
    const out = sanitizeDocument(
      `<html><head><style>h1{color:red}</style><script>bad()</script></head><body>
       <h1 onclick="bad()">标题</h1><img src="x.png" onerror="bad()"><script>bad()</script>
       <iframe src="http://evil.test"></iframe><form action="/x"><input name="a"></form>
       <svg><script>bad()</script></svg></body></html>`,
      BASE,
    );
    const box = parse(out);
    expect(box.querySelector('h1')?.textContent).toBe('标题');
    expect(box.querySelector('style')?.textContent).toContain('h1{color:red}');
    // Searches the raw output rather than the parsed box, so an attribute or tag left anywhere in
    // the string counts. The sample's visible text must therefore avoid these words.
    expect(out).not.toMatch(/script|onerror|onclick|iframe|<form|<input/i);
  });

  // Each row names the markup, the element, the attribute and its expected value, null meaning it
  // is gone. "#part" stays as written because the hook skips fragment links before resolving them.
  // The data picture is dropped by the hook's protocol list, since DOMPurify by default accepts
  // data addresses on images.
  it.each([
    ['a relative link', '<a href="21.html">x</a>', 'a', 'href', 'http://docs.test/news/21.html'],
    ['a root-relative picture', '<img src="/p/a.png">', 'img', 'src', 'http://docs.test/p/a.png'],
    ['an in-page link', '<a href="#part">x</a>', 'a', 'href', '#part'],
    ['a mail link', '<a href="mailto:a@b.c">x</a>', 'a', 'href', 'mailto:a@b.c'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', 'a', 'href', null],
    ['a data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', 'img', 'src', null],
    [
      'a video that would play by itself',
      '<video src="v.mp4" autoplay controls></video>',
      'video',
      'autoplay',
      null,
    ],
  ])('%s', (_, html, tag, attr, expected) => {
    // A missing element gives undefined, which becomes null here, so the null rows accept the loss
    // of the attribute or of the whole element.
    expect(parse(sanitizeDocument(html, BASE)).querySelector(tag)?.getAttribute(attr) ?? null).toBe(expected);
  });

  // The address hook sits on a separate DOMPurify instance. Were it added to the shared default
  // export, this relative href would come back rewritten or removed.
  it('leaves the app-wide sanitiser alone', async () => {
    const { default: DOMPurify } = await import('dompurify');
    expect(DOMPurify.sanitize('<a href="21.html">x</a>')).toBe('<a href="21.html">x</a>');
  });
});

describe('loadWebDocument', () => {
  // The mock resolves to the same Response on each call, and a body can be read only once, so each
  // test needs its own reply.
  const reply = (body: string, type: string, status = 200) =>
    vi
      .fn<typeof fetch>()
      .mockResolvedValue(new Response(body, { status, headers: { 'content-type': type } }));

  it('reads an HTML page and hands back its sanitised markup', async () => {
    const fetchFn = reply('<p>正文</p><script>x()</script>', 'text/html; charset=utf-8');
    const doc = await loadWebDocument(BASE, { fetch: fetchFn, origin: 'http://app.test' });
    expect(doc).toMatchObject({ kind: 'html', url: BASE });
    // The kind check narrows the union for TypeScript; for another kind the expression is false
    // and the comparison fails.
    expect(doc.kind === 'html' && doc.html).toBe('<p>正文</p>');
    expect(fetchFn.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
  });

  it('decodes the charset the server names', async () => {
    // Two bytes per character in GBK: d6 d0 and ce c4. Read as UTF-8 they would not give this
    // text.
    const gbk = new Uint8Array([0xd6, 0xd0, 0xce, 0xc4]); // "中文"
    const fetchFn = vi
      .fn<typeof fetch>()
      .mockResolvedValue(new Response(gbk, { headers: { 'content-type': 'text/html; charset=gbk' } }));
    const doc = await loadWebDocument(BASE, { fetch: fetchFn, origin: 'http://app.test' });
    expect(doc.kind === 'html' && doc.html).toBe('中文');
  });

  // The same rejected fetch ends in two ways: BASE differs from the app origin in the first row
  // and may still be framed, but equals it in the second, where a failure is reported.
  it.each([
    ['unreadable, another origin', 'http://app.test', 'frame'],
    ['unreadable, the app origin', 'http://docs.test', 'failed'],
  ])('%s: %s', async (_, origin, kind) => {
    const fetchFn = vi.fn<typeof fetch>().mockRejectedValue(new TypeError('Failed to fetch'));
    expect((await loadWebDocument(BASE, { fetch: fetchFn, origin })).kind).toBe(kind);
  });

  // The status is checked before the content type, so a 404 fails even for another origin, while
  // the PDF passes the status check and is framed for not being text.
  it.each([
    ['a PDF of another origin is framed', 'application/pdf', 200, 'frame'],
    ['a missing page fails', 'text/html', 404, 'failed'],
  ])('%s', async (_, type, status, kind) => {
    const doc = await loadWebDocument(BASE, { fetch: reply('x', type, status), origin: 'http://app.test' });
    expect(doc.kind).toBe(kind);
  });

  // These addresses are turned down before fetch is reached, so no origin has to be passed.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>x()</script>',
    'file:///etc/passwd',
    '',
    'not a url',
  ])('never loads %j', async (address) => {
    const fetchFn = vi.fn<typeof fetch>();
    expect((await loadWebDocument(address, { fetch: fetchFn })).kind).toBe('failed');
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
