/*
 * Shows the administrator's record read-only, with a fixed mask in the password row, as no
 * password is read here. `AccountFrame` loads the model and offers the retry.
 */
import { useState } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { CommonConfirmButton } from '@/kit/common/buttons/CommonConfirmButton';
import { AccountFrame, AccountRow, MASKED_PASSWORD } from './accountParts';
import { AdminBasicModel } from './AdminBasicModel';

/** "账号管理": the signed-in administrator's name, account and role; "编辑" changes the password. */
export default function AccountManagementPage() {
  const { navigator } = usePageRoute();
  // Created once per mount; the edit page has a separate model and loads the record anew.
  const [model] = useState(() => new AdminBasicModel());
  // The result of the pushed page is dropped, so coming back from it starts no reload here.
  const edit = () => void navigator.pushNamed('AccountManagementEditPage');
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
