import { useCallback, useRef, useState } from 'react';
import { devLog } from '@/foundation/core/devLog';

/**
 * The one tap lock of the app: wraps a tap action so that while the promise it returns is
 * pending, further taps do nothing (a write happens once). The ref closes the gap before React
 * has rendered the pending state; `pending` drives the button's loading or disabled look.
 * A failure has already been shown by whoever raised it; here it is only logged.
 */
export function useTapLock<A extends unknown[]>(
  action: ((...args: A) => unknown) | undefined,
): { run: (...args: A) => void; pending: boolean } {
  const locked = useRef(false);
  const [pending, setPending] = useState(false);
  const run = useCallback(
    (...args: A) => {
      if (locked.current || !action) return;
      const result = action(...args);
      if (!result || typeof (result as PromiseLike<unknown>).then !== 'function') return;
      locked.current = true;
      setPending(true);
      Promise.resolve(result as PromiseLike<unknown>)
        .catch((e: unknown) => devLog.error('按钮操作失败', e))
        .finally(() => {
          locked.current = false;
          setPending(false);
        });
    },
    [action],
  );
  return { run, pending };
}
