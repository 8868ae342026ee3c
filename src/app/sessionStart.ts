import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { preloadLogin } from '@/account/login/LoginPageWidget';
import { expectFirstScreen } from '@/foundation/core/firstScreen';
import { getMyUserModel } from '@/foundation/session/providers';
import { loadToast } from '@/foundation/ui/toast';
import { loadBusySpinner } from '@/kit/stateViews/ViewStateBusyLite';

// The signed-in home starts with the session, not with its code: the dashboard's requests leave
// as soon as the session is known (the login reply, or a start with a stored session), and the
// tab shell's chunk is fetched while they are out, unless the login page fetched it while idle.
// Its screen then binds to the loading model.

type DashboardData = typeof import('@/home/workplatform/WorkPlatformModel');
type TabShellModule = typeof import('@/home/tabbar/BaseTabbarWidget');

let dashboard: Promise<DashboardData | undefined> | undefined;
/** Set once the module is in, so that a later session prepares its model without a wait. */
let dashboardLoaded: DashboardData | undefined;
let shellLoad: Promise<TabShellModule> | undefined;
/** The shell's code once in: the root then renders it in the same task as the session's start. */
let shell: TabShellModule | undefined;
const shellWatchers = new Set<() => void>();

function loadDashboardData(): Promise<DashboardData | undefined> {
  return (dashboard ??= import('@/home/workplatform/WorkPlatformModel').then(
    (m) => (dashboardLoaded = m),
    // The screen then creates and loads its own model; a later session tries again.
    () => {
      dashboard = undefined;
      return undefined;
    },
  ));
}

function keepShell(load: Promise<TabShellModule>): Promise<TabShellModule> {
  shellLoad = load.then(
    (m) => {
      shell = m;
      for (const watch of shellWatchers) watch();
      return m;
    },
    (e: unknown) => {
      // The next session, or the next mount of the root, tries again.
      shellLoad = undefined;
      throw e;
    },
  );
  return shellLoad;
}

const loadShell = () => shellLoad ?? keepShell(import('@/home/tabbar/BaseTabbarWidget'));

/** The requests were sent in the current task; the code is read from local files, so it goes second. */
const afterRequestsLeft = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function startHome(): void {
  expectFirstScreen();
  const ready = dashboardLoaded;
  ready?.prepareWorkPlatformModel();
  if (shellLoad) {
    if (!ready) void loadDashboardData().then((m) => m?.prepareWorkPlatformModel());
    return;
  }
  void keepShell(
    (async () => {
      if (!ready) (await loadDashboardData())?.prepareWorkPlatformModel();
      await afterRequestsLeft();
      return import('@/home/tabbar/BaseTabbarWidget');
    })(),
  ).catch(() => undefined);
}

function watchShell(watch: () => void): () => void {
  shellWatchers.add(watch);
  return () => shellWatchers.delete(watch);
}

/**
 * The tab shell's screen, undefined while its code loads (asked for when `wanted`). Not a lazy component: a lazy one is
 * rendered in slices between frames once its code is in, and the loading overlay's animation
 * then takes most of each frame.
 */
export function useTabShell(wanted: boolean): ComponentType | undefined {
  const current = useSyncExternalStore(watchShell, () => shell);
  useEffect(() => {
    if (wanted && !current) void loadShell().catch(() => undefined);
  }, [wanted, current]);
  return current?.default;
}

let installed = false;

/** Starts the signed-in home whenever a session begins; call once, before the root renders. */
export function installSessionStart(): void {
  if (installed) return;
  installed = true;
  const session = getMyUserModel();
  let signedIn = session.isLoggedIn;
  if (signedIn) startHome();
  // Registered before the root's own subscription, so the requests go out before it renders.
  session.addListener(() => {
    if (session.isLoggedIn && !signedIn) startHome();
    signedIn = session.isLoggedIn;
  });
}

/**
 * While the login page is idle: the code of the tap (overlay and toasts too), of the first
 * dashboard load and of the tab shell, so that the sign-in waits for the back end only.
 */
export function preloadSignIn(): void {
  for (const load of [preloadLogin, loadToast, loadBusySpinner]) void load().catch(() => undefined);
  void loadDashboardData();
  void loadShell().catch(() => undefined);
}
