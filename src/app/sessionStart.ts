import { lazy } from 'react';
import { preloadLogin } from '@/account/login/LoginPageWidget';
import { getMyUserModel } from '@/foundation/session/providers';
import { loadToast } from '@/foundation/ui/toast';
import { loadBusySpinner } from '@/kit/stateViews/ViewStateBusyLite';

// The signed-in home starts with the session, not with its code: the dashboard's requests leave
// as soon as the session is known (the login reply, or a start with a stored session), and the
// tab shell's chunk is fetched while they are out; its screen then binds to the loading model.

type DashboardData = typeof import('@/home/workplatform/WorkPlatformModel');
type TabShellModule = typeof import('@/home/tabbar/BaseTabbarWidget');

let dashboard: Promise<DashboardData | undefined> | undefined;
/** Set once the module is in, so that a later session prepares its model without a wait. */
let dashboardLoaded: DashboardData | undefined;
let shellLoad: Promise<TabShellModule> | undefined;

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

const loadShell = () => (shellLoad ??= import('@/home/tabbar/BaseTabbarWidget'));

/** The requests were sent in the current task; the code is read from local files, so it goes second. */
const afterRequestsLeft = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function startHome(): void {
  const ready = dashboardLoaded;
  ready?.prepareWorkPlatformModel();
  shellLoad ??= (async () => {
    if (!ready) (await loadDashboardData())?.prepareWorkPlatformModel();
    await afterRequestsLeft();
    return import('@/home/tabbar/BaseTabbarWidget');
  })();
}

/** The tab shell, shown by the root while signed in. */
export const TabShell = lazy(loadShell);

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

/** While the login page is idle: the code of the tap (overlay and toasts too) and of the first dashboard load. */
export function preloadSignIn(): void {
  for (const load of [preloadLogin, loadToast, loadBusySpinner]) void load().catch(() => undefined);
  void loadDashboardData();
}
