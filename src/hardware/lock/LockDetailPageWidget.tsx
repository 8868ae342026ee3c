/*
 * Opens one lock's record from the device id in the route argument. The model loads the record and
 * the frame shows it; the same id goes to the link buttons, which open the grant, unlock record,
 * password and new grant pages.
 */
import { useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { DeviceDetailFrame, DetailRows } from '@/hardware/detail/DeviceDetailFrame';
import { lockDetailRows } from '@/hardware/detail/detailTexts';
import { LockDetailModel } from './LockDetailModel';
import { AddGrantButton, LockLinkButtons } from './LockLinks';

/** "门锁详情": a lock, with its grants, unlock records, temporary password and a new grant. */
export default function LockDetailPageWidget({ arg }: RoutePageProps<'hardwareLockDetailPage'>) {
  // A non-string or empty argument becomes undefined, one value for "no lock".
  const [deviceId] = useState(() => (typeof arg === 'string' && arg !== '' ? arg : undefined));
  // Without an id no model is made, and the frame is given undefined.
  const [model] = useState(() => (deviceId ? new LockDetailModel({ deviceId }) : undefined));
  return (
    <DeviceDetailFrame
      title="门锁详情"
      model={model}
      body={(m) => (
        <>
          <DetailRows rows={lockDetailRows(m.detail)} />
          <LockLinkButtons
            pages={['授权记录', '开锁记录', '临时密码']}
            deviceId={deviceId ?? ''}
            className="hw-detail-buttons hw-detail-buttons-even"
          />
          <div className="hw-gap-150" />
          <AddGrantButton deviceId={deviceId ?? ''} />
          <div className="hw-gap-40" />
        </>
      )}
    />
  );
}
