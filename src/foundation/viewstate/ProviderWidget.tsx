import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import { useNotifier } from '@/foundation/core/useNotifier';

const ModelContext = createContext<ChangeNotifier | null>(null);

/** Models whose onReady already ran: StrictMode replays effects, but loads start once. */
const readied = new WeakSet<object>();

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** Taken at the first render and kept for the widget's whole life. */
  model: T;
  builder: (model: T) => ReactNode;
  /** Runs once with the model when the screen is first set up (usually its first load). */
  onReady?: (model: T) => void;
  /** Dispose the model with the screen; false when the model outlives it. Default true. */
  disposeModel?: boolean;
}

/** Binds a page model to its screen: rebuilds on every notification. */
export function ProviderWidget<T extends ChangeNotifier>(props: ProviderWidgetProps<T>) {
  const [model] = useState(() => props.model);
  const [onReady] = useState(() => props.onReady);
  const disposeModel = useRef(props.disposeModel ?? true);
  const alive = useRef(false);

  useEffect(() => {
    disposeModel.current = props.disposeModel ?? true;
  });

  useEffect(() => {
    alive.current = true;
    if (!readied.has(model)) {
      readied.add(model);
      onReady?.(model);
    }
    return () => {
      alive.current = false;
      // StrictMode's rehearsal unmount re-mounts before the microtask runs.
      queueMicrotask(() => {
        if (!alive.current && disposeModel.current) model.dispose();
      });
    };
  }, [model, onReady]);

  useNotifier(model);
  return <ModelContext.Provider value={model}>{props.builder(model)}</ModelContext.Provider>;
}

/** The nearest ProviderWidget's model; the caller re-renders when it notifies. */
export function useModel<T extends ChangeNotifier>(): T {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useModel needs a ProviderWidget above it');
  useNotifier(model);
  return model as T;
}
