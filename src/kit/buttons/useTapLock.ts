import { useCallback, useRef, useState } from 'react';

/**
 * Wraps a tap action so that while the promise it returns is pending, further taps do nothing.
 * The ref closes the gap before React has rendered the pending state.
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
        .catch((e: unknown) => console.error(e))
        .finally(() => {
          locked.current = false;
          setPending(false);
        });
    },
    [action],
  );
  return { run, pending };
}
