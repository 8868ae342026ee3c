import { useState } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { appNavigator, type BackGuard } from './Navigator';
import type { RouteName } from './routeTable';
import type { RouteArgs, RouteResult } from './routeTypes';

// The app's page stack for code outside a page's render: kit helpers that open a page of their
// own (camera, gallery, a web document), and overlays and dialogs drawn outside the page tree
// that hold the page beneath them. A screen uses `usePageRoute()` instead.

/** Opens a named page of the route table; resolves with what the page pops. */
export function pushNamedPage<N extends RouteName>(
  name: N,
  ...args: RouteArgs<N>
): Promise<RouteResult<N> | undefined> {
  return appNavigator.pushNamed(name, ...args);
}

/** Closes the page on top, for a bar drawn outside any page. */
export function popTopPage(): void {
  appNavigator.pop();
}

/**
 * While something covers the page on top (an overlay, a dialog's running save), the system back
 * asks `guard` instead of that page's own guard, and `onLeave` runs if the page leaves the stack.
 * The returned release puts the page's own guard back.
 */
export function holdTopPage(guard: BackGuard, onLeave?: () => void): () => void {
  const entry = appNavigator.top;
  const previous = entry.guard;
  appNavigator.setGuard(entry.key, guard);
  const onStack = () => {
    if (!appNavigator.stack.includes(entry)) onLeave?.();
  };
  if (onLeave) appNavigator.addListener(onStack);
  return () => {
    if (onLeave) appNavigator.removeListener(onStack);
    if (entry.guard === guard) appNavigator.setGuard(entry.key, previous);
  };
}

/** For a component drawn outside the page tree: true while a page opened after it covers the one it opened over. */
export function useCoveredSinceMount(): boolean {
  const [openedOver] = useState(() => appNavigator.top.key);
  useNotifier(appNavigator);
  return appNavigator.top.key !== openedOver;
}
