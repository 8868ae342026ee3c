/*
 * Shows a web page in a sandboxed iframe under a bar with back and close buttons. The address is
 * built from the session's phone number, and a spinner is shown until the frame reports its load.
 * The exit hook supplies the action of both buttons and the closing flag, which takes the frame
 * off the page.
 */
import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { devLog } from '@/foundation/core/devLog';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { useFramePageExit } from '@/kit/webview/useFramePageExit';
import { frameSandbox } from '@/platform/webview';
import { lintraLockAddress } from './lintraAddress';
import './lintra.css';

/** The Lintra platform's lock-authorisation web page, served by the SaaS host. */
export default function LintraLockManageWebviewPageWidget() {
  // Fixed on the first render, so a later change of the session's phone cannot alter the address
  // and reload the frame. The value is escaped on the way: 'a&b=c#d' ends up as a%26b%3Dc%23d.
  const [address] = useState(() => lintraLockAddress(GlobalInfo.phone));
  // Goes false at the first load event and is not set back, so later loads inside the frame bring
  // no spinner.
  const [loading, setLoading] = useState(true);
  const exit = useFramePageExit();

  return (
    <div className="lintra-page">
      <header className="lintra-bar">
        <div className="lintra-bar-part lintra-bar-left">
          <button type="button" className="lintra-bar-button" aria-label="返回" onClick={exit.back}>
            <LeftOutline />
          </button>
          <button
            type="button"
            className="lintra-bar-button"
            aria-label="关闭"
            onClick={() => void exit.close()}
          >
            <CloseOutline />
          </button>
        </div>
        <div className="lintra-bar-part lintra-bar-title">临拓门锁管理</div>
        <div className="lintra-bar-part" />
      </header>
      <div className="lintra-body">
        {!exit.closing && (
          <iframe
            className="lintra-frame"
            title="临拓门锁管理"
            src={address}
            sandbox={frameSandbox(new URL(address))}
            allow="autoplay"
            onLoad={() => {
              if (import.meta.env.DEV) devLog.debug(`Page finished loading: ${address}`);
              setLoading(false);
            }}
          />
        )}
        {loading && (
          <div className="lintra-spinner" aria-label="加载中">
            <SpinLoading color="primary" style={{ '--size': '32px' }} />
          </div>
        )}
      </div>
    </div>
  );
}
