import { useState, type ReactNode } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonConfirmButton } from '@/kit/common/CommonConfirmButton';
import { CommonNavAppBar } from '@/kit/common/CommonNavAppBar';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { AccountManagementEditPage } from './AccountManagementEditPage';
import { AdminBasicModel } from './AdminBasicModel';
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
  model: AdminBasicModel;
  children: (model: AdminBasicModel) => ReactNode;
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

/** "账号管理": the signed-in administrator's name, account and role; "编辑" changes the password. */
export default function AccountManagementPage() {
  const { navigator } = usePageRoute();
  const [model] = useState(() => new AdminBasicModel());
  const edit = () => void navigator.push(() => <AccountManagementEditPage />, 'AccountManagementEditPage');
  return (
    <AccountFrame model={model}>
      {(m) => (
        <>
          <AccountRow label="姓名">{m.basicData?.nickname ?? ''}</AccountRow>
          <AccountRow label="账号">{m.basicData?.username ?? ''}</AccountRow>
          <AccountRow label="登录密码">{MASKED_PASSWORD}</AccountRow>
          <AccountRow label="角色">{m.basicData?.role ?? ''}</AccountRow>
          <div className="rm-account-confirm">
            <CommonConfirmButton title="编辑" onTap={edit} />
          </div>
        </>
      )}
    </AccountFrame>
  );
}
