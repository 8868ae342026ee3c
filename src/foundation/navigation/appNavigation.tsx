import { useState, type ReactNode } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { installBackButton } from '@/platform/backButton';
import { appNavigator, browserHistory, type BackGuard } from './Navigator';
import { NavigatorView, type RoutePage } from './NavigatorView';
import type { RouteName } from './routeTable';
import type { RouteArgs, RouteResult } from './routeTypes';

// The app's page stack for code that is not a screen. A screen reaches the navigator through
// `usePageRoute()` (its `navigator`); what runs outside a page's render uses these functions: kit
// helpers that open a page of their own (camera, gallery, a web document), overlays and dialogs
// drawn outside the page tree that hold the page beneath them, the HTTP client ending a session,
// and start-up mounting the stack.

/** Opens a page its caller builds (it has no route name); resolves with what the page pops. */
export function pushPage<T = unknown>(render: () => ReactNode, name: string): Promise<T | undefined> {
  return appNavigator.push<T>(render, name);
}

/** Opens a route of the table from code outside a page. */
export function openRoute<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined> {
  return appNavigator.pushNamed(name, ...args);
}

/** The route name of the page on top ("/" at the root). */
export function topRouteName(): string {
  return appNavigator.top.name;
}

/** Closes the page on top, for a bar drawn outside any page. */
export function popTopPage(): void {
  appNavigator.pop();
}

/** Back to the root "/" (a session ended). */
export function popToRoot(): void {
  appNavigator.popToRoot();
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

let systemBackAttached = false;

/**
 * From now on the browser's back and the Android back key go through the stack (from the splash
 * on, so a page opened over the consent dialog closes back onto it). Once per run.
 */
export function attachSystemBack(): void {
  if (systemBackAttached) return;
  systemBackAttached = true;
  appNavigator.attachHistory(browserHistory(appNavigator));
  void installBackButton(appNavigator);
  if (import.meta.env.VITE_E2E_HOOKS === '1') exposeE2eHook();
}

/** The app's stack on screen: `root` at "/", the named pages from `routePage`. */
export function AppNavigatorView({ root, routePage }: { root: ReactNode; routePage: RoutePage }) {
  return <NavigatorView navigator={appNavigator} root={root} routePage={routePage} />;
}

/**
 * Only in the build the end-to-end suite runs: opens a named page no screen opens yet; the value
 * it pops lands in `window.__e2ePopped`.
 */
function exposeE2eHook(): void {
  const w = window as unknown as { __e2eOpenRoute?: (name: string, arg?: unknown) => void; __e2ePopped?: unknown };
  w.__e2eOpenRoute = (name, arg) => {
    delete w.__e2ePopped;
    void appNavigator.pushRoute(name, arg).then((v) => (w.__e2ePopped = v ?? null));
  };
}
