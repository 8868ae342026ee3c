import { lazy, Suspense, useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { whenIdle } from '@/foundation/core/firstScreen';
import { AppNavigatorView, attachSystemBack } from '@/foundation/navigation/appNavigation';
import { ViewStateBusy } from '@/kit/stateViews/ViewStateBusyLite';
import { useMyUserModel } from '@/foundation/session/providers';
import { LoginPageWidget } from '@/account/login/LoginPageWidget';
import { Loading } from '@/foundation/ui/toast';
import { preloadSignIn, useTabShell } from './sessionStart';

/** The root "/" of the navigator: the tab shell while signed in, the login page otherwise. */
function SessionHome() {
  const model = useMyUserModel();
  const TabShell = useTabShell(model.isLoggedIn);
  if (!model.isLoggedIn) return <SignedOut />;
  return TabShell ? <TabShell /> : <ViewStateBusy />;
}

/** The login page; once it is on screen and idle, the code of the sign-in is fetched. */
function SignedOut() {
  useEffect(() => whenIdle(preloadSignIn), []);
  return <LoginPageWidget />;
}

const root = <SessionHome />;

// The route table and its page loaders are needed from the first push on, not for the first frame.
const loadRoutes = () => import('./routes');
const NamedPage = lazy(async () => {
  const { Router } = await loadRoutes();
  return {
    default: ({ name, arg }: { name: string; arg: unknown }) => <>{Router.generateRoute(name, arg)}</>,
  };
});
export const routePage = (name: string, arg: unknown) => (
  <Suspense fallback={<ViewStateBusy />}>
    <NamedPage name={name} arg={arg} />
  </Suspense>
);

export function HomePage() {
  useEffect(() => {
    attachSystemBack();
    // The loading overlay blocks the page beneath; a tap on it dismisses it where allowed.
    const onTap = (e: MouseEvent) => {
      if ((e.target as Element | null)?.closest?.('.app-loading-mask')) Loading.tapped();
    };
    document.addEventListener('click', onTap, true);
    const cancelPreload = whenIdle(() => void loadRoutes().catch(() => undefined));
    return () => {
      document.removeEventListener('click', onTap, true);
      cancelPreload();
    };
  }, []);

  return (
    <ConfigProvider locale={zhCN}>
      <AppNavigatorView root={root} routePage={routePage} />
    </ConfigProvider>
  );
}
