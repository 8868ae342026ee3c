import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { devLog } from '@/foundation/core/devLog';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { frameSandbox } from '@/platform/webview';
import { useFramePageExit } from './useFramePageExit';
import { loadWebDocument, type WebDocument } from './webDocument';
import './webview.css';

export interface CommonWebViewPageProps {
  url: string;
  title: string;
  /** What the bar's back button does; by default it closes the page it stands on. */
  onClose?: () => void;
}

const log = (text: string) => {
  if (import.meta.env.DEV) devLog.debug(text);
};

/** The reading styles of a document that brings none of its own layout. */
export const DOCUMENT_CSS = `
:host { display: block; padding: 12px 16px 24px; color: #333; font-size: 15px; line-height: 1.7;
  word-break: break-word; overflow-wrap: anywhere; }
img, video { max-width: 100%; height: auto; }
table { max-width: 100%; border-collapse: collapse; }
pre { white-space: pre-wrap; }
a { color: #2a74ec; }
`;

export interface SanitizedDocumentProps {
  /** Markup already sanitised (`sanitizeDocument`). */
  html: string;
  /** Receives the http(s) address of a link the user follows. */
  onFollow: (url: string) => void;
  /** The document's own styles, in place of the default reading styles. */
  css?: string;
}

/** Sanitised markup in a shadow root, so its styles stay inside the document. */
export function SanitizedDocument({ html, onFollow, css = DOCUMENT_CSS }: SanitizedDocumentProps) {
  const host = useRef<HTMLDivElement>(null);
  const follow = useRef(onFollow);
  useEffect(() => {
    follow.current = onFollow;
  });
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const root = el.shadowRoot ?? el.attachShadow({ mode: 'open' });
    root.innerHTML = `<style>${css}</style>${html}`;
    const onClick = (e: Event) => {
      const a = (e.target as Element | null)?.closest?.('a');
      if (!a) return;
      e.preventDefault();
      const href = a.getAttribute('href') ?? '';
      if (href.startsWith('#')) {
        const id = decodeURIComponent(href.slice(1));
        root.getElementById(id)?.scrollIntoView();
        return;
      }
      if (/^https?:/i.test(href)) follow.current(href);
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
  }, [html, css]);
  return <div ref={host} className="kit-webview-document" data-testid="webview-document" />;
}

export interface WebPageViewProps {
  address: string;
  /** The frame's title, for a page shown in a frame. */
  title: string;
  onFollow: (url: string) => void;
  /** True while the page is leaving: a frame is taken out first. */
  closing?: boolean;
}

/** The page at an address: sanitised when it can be read, else framed, else the failure text. */
export function WebPageView({ address, title, onFollow, closing = false }: WebPageViewProps) {
  const [doc, setDoc] = useState<WebDocument>();
  const [frameLoaded, setFrameLoaded] = useState(false);

  useEffect(() => {
    const ctrl = new AbortController();
    setDoc(undefined);
    setFrameLoaded(false);
    log(`Page started loading: ${address}`);
    loadWebDocument(address, { signal: ctrl.signal }).then(
      (d) => {
        if (ctrl.signal.aborted) return;
        if (d.kind === 'failed')
          log(
            `Page resource error:\n  code: -1\n  description: ${d.reason}\n  errorType: load\n  isForMainFrame: true`,
          );
        else if (d.kind === 'html') log(`Page finished loading: ${d.url}`);
        setDoc(d);
      },
      () => undefined,
    );
    return () => ctrl.abort();
  }, [address]);

  const loading = doc === undefined || (doc.kind === 'frame' && !frameLoaded);

  return (
    <>
      {doc?.kind === 'html' && <SanitizedDocument html={doc.html} onFollow={onFollow} />}
      {doc?.kind === 'frame' && !closing && (
        <iframe
          className="kit-webview-frame"
          title={title || 'web'}
          src={doc.url}
          sandbox={frameSandbox(new URL(doc.url))}
          referrerPolicy="no-referrer"
          onLoad={() => {
            log(`Page finished loading: ${doc.url}`);
            setFrameLoaded(true);
          }}
        />
      )}
      {doc?.kind === 'failed' && (
        <div className="kit-webview-failed" role="alert">
          网页无法打开
        </div>
      )}
      {loading && (
        <div className="kit-webview-spinner" aria-label="加载中">
          <SpinLoading color="primary" style={{ '--size': '32px' }} />
        </div>
      )}
    </>
  );
}

/** One web page under a plain bar. A link inside it opens in the same view; back closes the page. */
export function CommonWebViewPage({ url, title, onClose }: CommonWebViewPageProps) {
  const [address, setAddress] = useState(url);
  const exit = useFramePageExit(onClose);

  const followLink = (next: string) => {
    log(`allowing navigation to ${next}`);
    setAddress(next);
  };

  return (
    <div className="kit-webview-page">
      <CommonNavAppBar title={title} onBack={() => void exit.close()} />
      <div className="kit-webview-body">
        <WebPageView address={address} title={title} onFollow={followLink} closing={exit.closing} />
      </div>
    </div>
  );
}

/** The route "ProtocolWebViewPage": the argument is the address; the bar has no title. */
export default function ProtocolWebViewPage({ arg }: RoutePageProps<'ProtocolWebViewPage'>) {
  return <CommonWebViewPage url={typeof arg === 'string' ? arg : ''} title="" />;
}
