import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/** Re-renders the caller whenever the model notifies; returns its version. */
export function useNotifier(model: ChangeNotifier | null | undefined): number {
  const subscribe = useCallback(
    (cb: () => void) => {
      if (!model) return () => {};
      model.addListener(cb);
      return () => model.removeListener(cb);
    },
    [model],
  );
  return useSyncExternalStore(subscribe, () => model?.version ?? 0);
}
