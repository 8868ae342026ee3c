import { useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { showConfirmDialog } from '@/kit/dialogs';
import { DeviceDetailFrame, DetailRows } from '@/hardware/detail/DeviceDetailFrame';
import { lockDetailRows } from '@/hardware/detail/detailTexts';
import { AddGrantButton, LockLinkButtons } from '@/hardware/lock/LockLinks';
import { PictureButton } from '@/hardware/widgets/ConfirmButtonWidget';
import { RESET_TEXTS, RoomLockModel } from './RoomLockModel';

const loadRoomLock = (m: RoomLockModel) => m.loadNewData();

/** "确认" only; "取消" and every other way out change nothing. */
const confirmReset = () => showConfirmDialog({ title: '重置门锁', content: RESET_TEXTS.confirm });

/** "门锁详情" of a room's lock: its grants and openings, the electronic-key reset, a new grant. */
export default function LockDetailNewPage({ arg }: RoutePageProps<'hardwareLockNewDetailPage'>) {
  const [model] = useState(() =>
    typeof arg === 'number' && Number.isInteger(arg) ? new RoomLockModel(arg) : undefined,
  );
  return (
    <DeviceDetailFrame
      title="门锁详情"
      model={model}
      load={loadRoomLock}
      body={(m) => (
        <>
          <DetailRows rows={lockDetailRows(m.detail)} />
          <LockLinkButtons
            pages={['授权记录', '开锁记录']}
            deviceId={m.deviceId ?? ''}
            className="hw-detail-buttons hw-detail-buttons-left"
          />
          <div className="hw-gap-150" />
          {/* Two buttons, not one relabelled: "重新保存" must not inherit the lock of the reset that
              brought it up. */}
          {m.mustStoreAgain ? (
            <PictureButton key="storeAgain" title="重新保存" onTap={() => m.storeAgain()} />
          ) : (
            <PictureButton
              key="reset"
              title="重置门锁"
              onTap={async () => {
                if (!m.canReset || !(await confirmReset())) return;
                await m.resetLock();
              }}
            />
          )}
          <div className="hw-gap-40" />
          <AddGrantButton deviceId={m.deviceId ?? ''} />
          <div className="hw-gap-40" />
        </>
      )}
    />
  );
}
