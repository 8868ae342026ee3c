import { useCallback, useRef, useState } from 'react';
import { devLog } from '@/foundation/core/devLog';

/**
 * Wraps a tap action so that, while the promise it returns is pending, further taps do nothing.
 * A ref guards as well as the state, so two taps in one frame cannot both get through.
 */
export function useAsyncLock(action: (() => unknown) | undefined): [run: () => void, pending: boolean] {
  const busy = useRef(false);
  const [pending, setPending] = useState(false);
  const run = useCallback(() => {
    if (busy.current || !action) return;
    const result = action();
    if (!(result instanceof Promise)) return;
    busy.current = true;
    setPending(true);
    result
      .catch((e: unknown) => devLog.error('按钮操作失败', e))
      .finally(() => {
        busy.current = false;
        setPending(false);
      });
  }, [action]);
  return [run, pending];
}
