import createDOMPurify from 'dompurify';
import { appOrigin, webAddress } from '@/platform/webview';

// A web page shown by the app: read as HTML and sanitised when it can be, else shown in a
// sandboxed frame when it belongs to another origin.

export type WebDocument =
  | { kind: 'html'; html: string; url: string }
  | { kind: 'frame'; url: string }
  | { kind: 'failed'; url: string; reason: string };

// An instance of its own, so the hooks below do not change the sanitiser of the rest of the app.
const purify = createDOMPurify(window);
const URL_ATTRS = ['href', 'src', 'poster', 'action'] as const;
let currentBase = '';

purify.addHook('afterSanitizeAttributes', (node) => {
  for (const attr of URL_ATTRS) {
    const value = node.getAttribute(attr);
    if (value === null) continue;
    if (attr === 'href' && value.startsWith('#')) continue;
    let absolute: URL | null = null;
    try {
      absolute = new URL(value, currentBase);
    } catch {
      absolute = null;
    }
    const allowed = absolute && ['http:', 'https:', 'mailto:', 'tel:'].includes(absolute.protocol);
    if (allowed) node.setAttribute(attr, absolute!.href);
    else node.removeAttribute(attr);
  }
  node.removeAttribute('srcset');
  if (node.tagName === 'A') node.removeAttribute('target');
});

/**
 * The document's styles and body as safe markup: no script, no event handler, no frame or form,
 * relative addresses made absolute against the document's own address.
 */
export function sanitizeDocument(html: string, baseUrl: string): string {
  // An inert document: parsing it runs no script and loads nothing.
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const styles = [...parsed.head.querySelectorAll('style')].map((s) => s.outerHTML).join('');
  currentBase = baseUrl;
  try {
    return purify.sanitize(styles + parsed.body.innerHTML, {
      FORCE_BODY: true,
      FORBID_TAGS: [
        'form',
        'input',
        'button',
        'textarea',
        'select',
        'iframe',
        'frame',
        'object',
        'embed',
        'base',
        'meta',
        'link',
      ],
      // Nothing plays without the reader's tap.
      FORBID_ATTR: ['formaction', 'autoplay'],
    });
  } finally {
    currentBase = '';
  }
}

function charsetOf(contentType: string): string {
  const m = /charset=([^;]+)/i.exec(contentType);
  return m ? m[1].trim().replace(/^["']|["']$/g, '') : 'utf-8';
}

function decode(bytes: ArrayBuffer, contentType: string): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** Reads the page at `address`; never throws (a failure is a document of kind "failed"). */
export async function loadWebDocument(
  address: string,
  opts: { signal?: AbortSignal; fetch?: typeof fetch; origin?: string } = {},
): Promise<WebDocument> {
  const url = webAddress(address);
  if (!url) return { kind: 'failed', url: address, reason: 'not a web address' };
  const crossOrigin = url.origin !== (opts.origin ?? appOrigin());
  const doFetch = opts.fetch ?? fetch;
  let res: Response;
  try {
    res = await doFetch(url.href, { credentials: 'omit', signal: opts.signal, redirect: 'follow' });
  } catch (e) {
    if (opts.signal?.aborted) throw e;
    // Unreadable from here (no CORS, say): another origin's page can still be framed.
    return crossOrigin
      ? { kind: 'frame', url: url.href }
      : { kind: 'failed', url: url.href, reason: String(e) };
  }
  if (!res.ok) return { kind: 'failed', url: url.href, reason: `HTTP ${res.status}` };
  const type = res.headers.get('content-type') ?? '';
  if (!/html|text\/plain/i.test(type)) {
    return crossOrigin ? { kind: 'frame', url: url.href } : { kind: 'failed', url: url.href, reason: type };
  }
  const finalUrl = res.url || url.href;
  const text = decode(await res.arrayBuffer(), type);
  const html = /text\/plain/i.test(type) ? `<pre>${escapeText(text)}</pre>` : text;
  return { kind: 'html', html: sanitizeDocument(html, finalUrl), url: finalUrl };
}

function escapeText(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
