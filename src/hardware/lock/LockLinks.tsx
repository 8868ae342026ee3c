import { Fragment } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ConfirmButtonWidget } from '@/hardware/widgets/ConfirmButtonWidget';

// The lock pages a lock's record leads to, each opened with the lock's device id; the record
// waits for none of them and does not reload on the way back.

const LOCK_PAGES = {
  授权记录: 'hardwareLockAuthListPage',
  开锁记录: 'hardwareLockRecordListPage',
  临时密码: 'hardwareLockGetTemporaryPasswordPage',
  新增授权: 'hardwareLockAddAuthPage',
} as const;
export type LockPage = keyof typeof LOCK_PAGES;

/** A row of small outlined buttons, one a lock page. */
export function LockLinkButtons({
  pages,
  deviceId,
  className,
}: {
  pages: readonly LockPage[];
  deviceId: string;
  className: string;
}) {
  const { navigator } = usePageRoute();
  return (
    <div className={className}>
      {pages.map((title) => (
        <Fragment key={title}>
          {ConfirmButtonWidget.create2(title, () => void navigator.pushNamed(LOCK_PAGES[title], deviceId))}
        </Fragment>
      ))}
    </div>
  );
}

/** The full-width "新增授权". */
export function AddGrantButton({ deviceId }: { deviceId: string }) {
  const { navigator } = usePageRoute();
  return ConfirmButtonWidget.create(
    '新增授权',
    undefined,
    () => void navigator.pushNamed(LOCK_PAGES['新增授权'], deviceId),
  );
}
