import type { ReactNode } from 'react';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import type { AdminBasicPage } from './AdminBasicModel';
import '@/residents/residents.css';

/** What the password row shows instead of any password. */
export const MASKED_PASSWORD = '******';

export function AccountRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="rm-account-row">
      <span className="rm-account-label">{label}</span>
      <span className="rm-account-value">{children}</span>
    </div>
  );
}

/** The body of both account pages: the bar, and the rows once the record has come. */
export function AccountFrame({
  model,
  children,
}: {
  model: AdminBasicPage;
  children: (model: AdminBasicPage) => ReactNode;
}) {
  return (
    <div className="rm-page">
      <CommonNavAppBar title="账号管理" />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.loadData()}
        builder={(m) => (
          <StateSwitch model={m} busyAlways onRetry={() => m.loadData()}>
            {() => <div className="rm-account">{children(m)}</div>}
          </StateSwitch>
        )}
      />
    </div>
  );
}
