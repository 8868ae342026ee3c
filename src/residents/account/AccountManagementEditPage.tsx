import { useState, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { CommonConfirmButton } from '@/kit/common/CommonConfirmButton';
import { waitForSuccessToast } from '@/residents/residentCodes';
import { AccountFrame, AccountRow } from './AccountManagementPage';
import { AccountManagementEditModel } from './AdminBasicModel';

function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="rm-account-row">
      <span className="rm-account-field-label">{label}</span>
      <span className="rm-account-field-gap" />
      <span className="rm-account-field">{children}</span>
    </div>
  );
}

/** The password change of the signed-in account; a saved change signs the user out. */
export function AccountManagementEditPage() {
  const { navigator } = usePageRoute();
  const [model] = useState(() => new AccountManagementEditModel());

  const save = async () => {
    if (!(await model.save())) return;
    await waitForSuccessToast();
    navigator.popToRoot();
    await model.signOut();
  };

  return (
    <AccountFrame model={model}>
      {() => (
        <>
          <AccountRow label="姓名">{model.basicData?.nickname ?? ''}</AccountRow>
          <FieldRow label="账号">
            <Input aria-label="账号" value={model.username} readOnly />
          </FieldRow>
          <FieldRow label="登录密码">
            <Input
              aria-label="登录密码"
              type="password"
              autoComplete="new-password"
              value={model.password}
              onChange={(t) => model.setPassword(t)}
            />
          </FieldRow>
          <AccountRow label="角色">{model.basicData?.role ?? ''}</AccountRow>
          <div className="rm-account-confirm">
            <CommonConfirmButton title="保存" onTap={save} />
          </div>
        </>
      )}
    </AccountFrame>
  );
}
