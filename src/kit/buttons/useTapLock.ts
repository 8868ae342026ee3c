import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { devLog } from '@/foundation/core/devLog';
import { requestOutcomeCounts } from '@/foundation/http/requestOutcomes';
import { PageRouteContext } from '@/foundation/navigation/PageRoute';
import { toastsShown } from '@/foundation/ui/toastsShown';
import { HOLD_AFTER_SUCCESS_MS } from '@/foundation/viewstate/WriteLock';

/** How long after a successful reply a button still takes no tap (the same hold as a form's lock). */
export { HOLD_AFTER_SUCCESS_MS };

/**
 * The one tap lock of the app: wraps a tap action so that while the promise it returns is
 * pending, further taps do nothing (a write happens once). The ref closes the gap before React
 * has rendered the pending state; `pending` drives the button's loading or disabled look.
 *
 * A reply can come back before the second tap of a double tap, so after a write went through
 * the lock holds on until the success toast is on screen and at least `HOLD_AFTER_SUCCESS_MS`
 * have passed (or the button is gone with its page). A write went through when the promise
 * resolved to anything but false and, while it ran, a request was answered and none failed;
 * an action that opened a page (whose own requests these were) is no write. Anything else
 * unlocks at once: a refusal, a failure, a check that stopped before sending.
 * A failure has already been shown by whoever raised it; here it is only logged.
 */
export function useTapLock<A extends unknown[]>(
  action: ((...args: A) => unknown) | undefined,
): { run: (...args: A) => void; pending: boolean } {
  const locked = useRef(false);
  const mounted = useRef(true);
  const [pending, setPending] = useState(false);
  const navigator = useContext(PageRouteContext)?.navigator;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(
    (...args: A) => {
      if (locked.current || !action) return;
      const before = requestOutcomeCounts();
      const openedBefore = navigator?.opened;
      const result = action(...args);
      if (!result || typeof (result as PromiseLike<unknown>).then !== 'function') return;
      locked.current = true;
      setPending(true);
      const unlock = () => {
        locked.current = false;
        if (mounted.current) setPending(false);
      };
      Promise.resolve(result as PromiseLike<unknown>).then(
        (value) => {
          const after = requestOutcomeCounts();
          const wentThrough =
            value !== false &&
            after.failed === before.failed &&
            after.answered > before.answered &&
            navigator?.opened === openedBefore;
          if (!wentThrough) return unlock();
          const held = new Promise((resolve) => setTimeout(resolve, HOLD_AFTER_SUCCESS_MS));
          void Promise.all([held, toastsShown()]).then(unlock);
        },
        (e: unknown) => {
          devLog.error('按钮操作失败', e);
          unlock();
        },
      );
    },
    [action, navigator],
  );
  return { run, pending };
}
