import { useState } from 'react';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { DeviceDetailFrame, DetailRows } from '@/hardware/detail/DeviceDetailFrame';
import { lockDetailRows } from '@/hardware/detail/detailTexts';
import { ConfirmButtonWidget } from '@/hardware/widgets/ConfirmButtonWidget';
import { LockDetailModel } from './LockDetailModel';

/** "门锁详情": a lock, with its grants, unlock records, temporary password and a new grant. */
export default function LockDetailPageWidget({ arg }: RoutePageProps<'hardwareLockDetailPage'>) {
  const { navigator } = usePageRoute<'hardwareLockDetailPage'>();
  const [deviceId] = useState(() => (typeof arg === 'string' && arg !== '' ? arg : undefined));
  const [model] = useState(() => (deviceId ? new LockDetailModel({ deviceId }) : undefined));
  return (
    <DeviceDetailFrame
      title="门锁详情"
      model={model}
      body={(m) => {
        const id = deviceId ?? '';
        return (
          <>
            <DetailRows rows={lockDetailRows(m.detail)} />
            <div className="hw-detail-buttons hw-detail-buttons-even">
              {ConfirmButtonWidget.create2(
                '授权记录',
                () => void navigator.pushNamed('hardwareLockAuthListPage', id),
              )}
              {ConfirmButtonWidget.create2(
                '开锁记录',
                () => void navigator.pushNamed('hardwareLockRecordListPage', id),
              )}
              {ConfirmButtonWidget.create2(
                '临时密码',
                () => void navigator.pushNamed('hardwareLockGetTemporaryPasswordPage', id),
              )}
            </div>
            <div className="hw-gap-150" />
            {ConfirmButtonWidget.create(
              '新增授权',
              undefined,
              () => void navigator.pushNamed('hardwareLockAddAuthPage', id),
            )}
            <div className="hw-gap-40" />
          </>
        );
      }}
    />
  );
}
