import type { ReactNode } from 'react';
import { installBackButton } from '@/platform/backButton';
import { appNavigator, browserHistory } from './Navigator';
import { NavigatorView, type RoutePage } from './NavigatorView';
import type { RouteName } from './routeTable';
import type { RouteArgs, RouteResult } from './routeTypes';

// The app's page stack for start-up and the HTTP client: mounting the stack, the system back,
// ending a session. A screen reaches the navigator through `usePageRoute()`; kit helpers,
// overlays and dialogs through `outsidePage` (kept apart so the start-up chunk stays small).

/** Opens a route of the table from code outside a page. */
export function openRouteOutsidePage<N extends RouteName>(
  name: N,
  ...args: RouteArgs<N>
): Promise<RouteResult<N> | undefined> {
  return appNavigator.pushNamed(name, ...args);
}

/** The route name of the page on top ("/" at the root). */
export function topRouteName(): string {
  return appNavigator.top.name;
}

/** Back to the root "/" (a session ended). */
export function popToRoot(): void {
  appNavigator.popToRoot();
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
  const w = window as unknown as {
    __e2eOpenRoute?: (name: string, arg?: unknown) => void;
    __e2ePopped?: unknown;
  };
  w.__e2eOpenRoute = (name, arg) => {
    delete w.__e2ePopped;
    void appNavigator.pushRoute(name, arg).then((v) => (w.__e2ePopped = v ?? null));
  };
}
