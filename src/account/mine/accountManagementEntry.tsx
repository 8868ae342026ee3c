import { lazy, Suspense } from 'react';
import { pushPage } from '@/foundation/navigation/outsidePage';
import { ViewStateBusy } from '@/kit/stateViews/ViewStateBusyLite';

// The account page belongs to the residents feature and has no route name; its code loads on
// the first visit.
const AccountManagementPage = lazy(() => import('@/residents/account/AccountManagementPage'));

/** Pushes the account page directly. */
export function openAccountManagement(): void {
  void pushPage(
    () => (
      <Suspense fallback={<ViewStateBusy />}>
        <AccountManagementPage />
      </Suspense>
    ),
    'AccountManagementPage',
  );
}
