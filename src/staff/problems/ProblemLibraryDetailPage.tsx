import { useMemo, useState } from 'react';
import { config } from '@/config';
import { TransportError } from '@/foundation/http/TransportError';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { intArg } from '@/foundation/navigation/routeArgs';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { SanitizedDocument, WebPageView } from '@/kit/webview/CommonWebViewPage';
import { useFramePageExit } from '@/kit/webview/useFramePageExit';
import { sanitizeDocument } from '@/kit/webview/webDocument';
import { ProblemIndexModel } from './ProblemIndexModel';
import '@/kit/webview/webview.css';

const BAD_ID = '问题的id错误, 请重新进入';

/**
 * The answers are written for a page 980 pixels wide shown shrunk to the screen (44 px text on
 * 54 px lines); the same proportions on the phone's own width.
 */
export const ANSWER_CSS = `
:host { display: block; margin: 10px; color: #333; font-size: calc(44 * 100vw / 980);
  line-height: calc(54 * 100vw / 980); word-break: break-word; overflow-wrap: anywhere; }
img, video { max-width: 100%; height: auto; }
table { max-width: 100%; border-collapse: collapse; }
a { color: #2a74ec; }
`;

function Answer({ html, onFollow }: { html: string; onFollow: (url: string) => void }) {
  // Script, handlers, frames and unsafe addresses are gone before the markup reaches the page.
  const safe = useMemo(() => sanitizeDocument(html, config.mainBaseUrl), [html]);
  return <SanitizedDocument html={safe} css={ANSWER_CSS} onFollow={onFollow} />;
}

/** One answer of the Q&A library; a link inside opens in the page and back returns to the answer. */
export default function ProblemLibraryDetailPage({ arg }: RoutePageProps<'problemLibraryDetailPage'>) {
  usePageRoute<'problemLibraryDetailPage'>();
  const id = intArg(arg);
  const validId = id !== undefined;
  const [model] = useState(() => new ProblemIndexModel());
  // The pages opened from the answer, newest last.
  const [trail, setTrail] = useState<string[]>([]);
  const stepBack = () => {
    if (trail.length === 0) return false;
    setTrail((t) => t.slice(0, -1));
    return true;
  };
  const exit = useFramePageExit(undefined, undefined, stepBack);
  const follow = (url: string) => setTrail((t) => [...t, url]);
  const current = trail.at(-1);

  return (
    <div className="kit-webview-page">
      <CommonNavAppBar
        title="答疑解惑"
        onBack={() => {
          if (!stepBack()) void exit.close();
        }}
      />
      <div className="kit-webview-body">
        <ProviderWidget
          model={model}
          onReady={(m) => {
            if (validId) void m.loadDetail(id);
            else m.setError(TransportError.message(BAD_ID));
          }}
          builder={(m) => (
            <StateSwitch model={m} busyAlways onRetry={validId ? () => m.loadDetail(id) : undefined}>
              {() =>
                current === undefined ? (
                  <Answer html={m.answer ?? ''} onFollow={follow} />
                ) : (
                  <WebPageView
                    key={trail.length}
                    address={current}
                    title="答疑解惑"
                    onFollow={follow}
                    closing={exit.closing}
                  />
                )
              }
            </StateSwitch>
          )}
        />
      </div>
    </div>
  );
}
