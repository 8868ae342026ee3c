import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { pushPage } from '@/foundation/navigation/outsidePage';
import { ViewStateBusy } from '@/kit/stateViews/ViewStateBusyLite';
import { Toasts } from '@/foundation/ui/toast';

// The account page belongs to the accounts feature; it hands its page in here, so the mine tab
// does not depend on a feature that may not be part of the build yet.

type Loader = () => Promise<{ default: ComponentType }>;

let page: LazyExoticComponent<ComponentType> | null = null;

export function registerAccountManagementPage(loader: Loader): void {
  page = lazy(loader);
}

export const ACCOUNT_PAGE_UNAVAILABLE = '账号管理暂未开放';

/** Pushes the account page directly (it has no route name). */
export function openAccountManagement(): void {
  const Page = page;
  if (!Page) {
    Toasts.info(ACCOUNT_PAGE_UNAVAILABLE);
    return;
  }
  void pushPage(
    () => (
      <Suspense fallback={<ViewStateBusy />}>
        <Page />
      </Suspense>
    ),
    'AccountManagementPage',
  );
}
