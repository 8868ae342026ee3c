import { lazy, Suspense, useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppNavigatorView, attachSystemBack } from '@/foundation/navigation/appNavigation';
import { Router } from './routes';
import { ViewStateBusy } from '@/kit/stateViews/ViewStateBusyLite';
import { useMyUserModel } from '@/foundation/session/providers';
import { LoginPageWidget } from '@/account/login/LoginPageWidget';
import { Loading } from '@/foundation/ui/toast';

const BaseTabbarWidget = lazy(() => import('@/home/tabbar/BaseTabbarWidget'));

/** The root "/" of the navigator: the tab shell while signed in, the login page otherwise. */
function SessionHome() {
  const model = useMyUserModel();
  return model.isLoggedIn ? (
    <Suspense fallback={<ViewStateBusy />}>
      <BaseTabbarWidget />
    </Suspense>
  ) : (
    <LoginPageWidget />
  );
}

const root = <SessionHome />;

export function HomePage() {
  useEffect(() => {
    attachSystemBack();
    // The loading overlay blocks the page beneath; a tap on it dismisses it where allowed.
    const onTap = (e: MouseEvent) => {
      if ((e.target as Element | null)?.closest?.('.app-loading-mask')) Loading.tapped();
    };
    document.addEventListener('click', onTap, true);
    return () => document.removeEventListener('click', onTap, true);
  }, []);

  return (
    <ConfigProvider locale={zhCN}>
      <AppNavigatorView root={root} routePage={Router.generateRoute} />
    </ConfigProvider>
  );
}
