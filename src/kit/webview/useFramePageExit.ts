import { useCallback, useContext, useRef, useState } from 'react';
import { PageRouteContext, useBackGuard } from '@/foundation/navigation/PageRoute';
import { walkBackUntil, windowHistory, type JointHistory } from '@/platform/webview';

export interface FramePageExit {
  /** True once the page is leaving: the frame must be taken out so its entries go quiet. */
  closing: boolean;
  /** Leaves the page, walking back over whatever entries its frame added. */
  close: () => Promise<void>;
  /** One step back: inside the frame when it has history, else out of the page. */
  back: () => void;
}

/**
 * Leaving a routed page that shows a cross-origin frame. The frame's navigations sit in the
 * window's history above the page's own entry, so a plain pop (one step back) would land
 * inside the frame. Instead the page walks back until the history mirror has popped it.
 * Outside a routed page, or without the mirror, `onLeave` (else nothing) is used directly.
 */
export function useFramePageExit(
  onLeave?: () => void,
  history: JointHistory = windowHistory,
  /** A step back inside the page (a followed link, say), tried first by the system back; true when taken. */
  innerBack?: () => boolean,
): FramePageExit {
  const route = useContext(PageRouteContext);
  const [closing, setClosing] = useState(false);
  // The one exit of the page: a second call joins the walk that is under way.
  const leaving = useRef<Promise<void>>(undefined);
  // Taken at the first render, while the page's own entry is the current one.
  const [start] = useState(() => {
    const depth = route ? route.navigator.stack.indexOf(route.entry) : -1;
    return { depth, length: history.length(), mirrored: depth > 0 && history.navDepth() === depth };
  });

  const gone = useCallback(() => (route ? !route.navigator.stack.includes(route.entry) : true), [route]);
  const popDirect = useCallback(() => {
    if (onLeave) onLeave();
    else if (route && route.navigator.top === route.entry) route.navigator.pop();
  }, [onLeave, route]);

  const close = useCallback(() => {
    const walk = async () => {
      if (!start.mirrored || onLeave) {
        popDirect();
        return;
      }
      setClosing(true);
      // Let the frame leave the document first, so stepping over its entries shows nothing.
      await new Promise((r) => setTimeout(r, 0));
      const steps = Math.max(1, history.length() - start.length + 1);
      if (!(await walkBackUntil(gone, steps, history))) popDirect();
    };
    return (leaving.current ??= walk());
  }, [start, onLeave, popDirect, gone, history]);

  const back = useCallback(() => {
    if (!start.mirrored || onLeave) {
      void close();
      return;
    }
    history.back();
  }, [start, onLeave, close, history]);

  // The system back closes the page through the same walk; a step the browser has already
  // taken below the page's own entry (its back button) is let through.
  useBackGuard(() => {
    if (innerBack?.()) return false;
    if (!start.mirrored) return true;
    const d = history.navDepth();
    if (d !== undefined && d < start.depth) return true;
    void close();
    return false;
  });

  return { closing, close, back };
}
