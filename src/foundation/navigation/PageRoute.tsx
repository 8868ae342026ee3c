import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackGuard, Navigator, RouteEntry } from './Navigator';
import type { RouteName } from './routeTable';
import type { RouteResult } from './routeTypes';

export type { RoutePageProps } from './routeTypes';

// What a page knows of its own place on the stack.
export interface PageRouteValue {
  entry: RouteEntry;
  navigator: Navigator;
}

export const PageRouteContext = createContext<PageRouteValue | null>(null);

/** Props every routed page receives: the route argument as the caller passed it. */
export interface PageProps<A = unknown> {
  arg: A;
}

/** What a page pops: its route's result, given the route's name. */
type Popped<N> = N extends RouteName ? RouteResult<N> : unknown;

/**
 * The page's way to the navigator: push other pages, pop itself. Name the page's own route
 * (`usePageRoute<'houseListFilterPage'>()`) so that what it pops is checked.
 */
export function usePageRoute<N extends RouteName | undefined = undefined>(): {
  /** Pops this page (when it is on top) with a value for the awaiting caller. */
  pop: (value?: Popped<N>) => void;
  navigator: Navigator;
  isTop: () => boolean;
} {
  const ctx = useContext(PageRouteContext);
  if (!ctx) throw new Error('usePageRoute outside a routed page');
  const { entry, navigator } = ctx;
  return {
    navigator,
    isTop: () => navigator.top === entry,
    pop: (value) => {
      if (navigator.top === entry) navigator.pop(value);
    },
  };
}

/**
 * Installs a guard on the system back (Android key, browser back) for this page:
 * it returns true to let the page go. The page's own back arrow is not guarded.
 */
export function useBackGuard(guard: BackGuard | undefined): void {
  const ctx = useContext(PageRouteContext);
  const ref = useRef(guard);
  useEffect(() => {
    ref.current = guard;
  });
  const active = guard !== undefined;
  useEffect(() => {
    if (!ctx || !active) return;
    ctx.navigator.setGuard(ctx.entry.key, () => ref.current?.() ?? true);
    return () => ctx.navigator.setGuard(ctx.entry.key, undefined);
  }, [ctx, active]);
}
