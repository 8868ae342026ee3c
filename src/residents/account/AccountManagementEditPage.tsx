/*
 * Shows the account record with one editable field, the new login password, and sends it through
 * `AccountManagementEditModel`. `AccountFrame` starts the load and draws the rows once the record
 * is there. After a successful save the pages are closed and the session is ended.
 */
import { useState, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { CommonConfirmButton } from '@/kit/common/buttons/CommonConfirmButton';
import { saveThenClose } from '@/residents/residentCodes';
import { AccountFrame, AccountRow } from './accountParts';
import { AccountManagementEditModel } from './AdminBasicModel';

/**
 * `readOnly` changes the look alone; the input passed as a child needs its own `readOnly` to
 * refuse typing.
 */
function FieldRow({ label, readOnly, children }: { label: string; readOnly?: boolean; children: ReactNode }) {
  return (
    <div className="rm-account-row">
      <span className="rm-account-field-label">{label}</span>
      <span className="rm-account-field-gap" />
      <span className={readOnly ? 'rm-account-field rm-account-field-readonly' : 'rm-account-field'}>
        {children}
      </span>
    </div>
  );
}

/** The password change of the signed-in account; a saved change signs the user out. */
export function AccountManagementEditPage() {
  const { navigator } = usePageRoute();
  // The initialiser runs once per mount, so typed text survives redraws.
  const [model] = useState(() => new AccountManagementEditModel());

  const save = () =>
    saveThenClose(
      () => model.save(),
      () => {
        // The account pages are left before the session ends, and the sign-out's promise goes back
        // to `saveThenClose`.
        navigator.popToRoot();
        return model.signOut();
      },
    );

  // The rows read `model` from the component, since the frame passes on an `AdminBasicPage`, whose
  // type has no `password` or `username`.
  return (
    <AccountFrame model={model}>
      {() => (
        <>
          <AccountRow label="姓名">{model.basicData?.nickname ?? ''}</AccountRow>
          {/* The signed-in account only: shown, not typed. */}
          <FieldRow label="账号" readOnly>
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
