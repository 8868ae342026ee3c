import { useState } from 'react';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { showConfirmDialog } from '@/kit/dialogs';
import { DeviceDetailFrame, DetailRows } from '@/hardware/detail/DeviceDetailFrame';
import { lockDetailRows } from '@/hardware/detail/detailTexts';
import { ConfirmButtonWidget, PictureButton } from '@/hardware/widgets/ConfirmButtonWidget';
import { RESET_TEXTS, RoomLockModel } from './RoomLockModel';

const loadRoomLock = (m: RoomLockModel) => m.loadNewData();

/** "确认" only; "取消" and every other way out change nothing. */
const confirmReset = () => showConfirmDialog({ title: '重置门锁', content: RESET_TEXTS.confirm });

/** "门锁详情" of a room's lock: its grants and openings, the electronic-key reset, a new grant. */
export default function LockDetailNewPage({ arg }: RoutePageProps<'hardwareLockNewDetailPage'>) {
  const { navigator } = usePageRoute<'hardwareLockNewDetailPage'>();
  const [model] = useState(() =>
    typeof arg === 'number' && Number.isInteger(arg) ? new RoomLockModel(arg) : undefined,
  );
  return (
    <DeviceDetailFrame
      title="门锁详情"
      model={model}
      load={loadRoomLock}
      body={(m) => {
        const id = m.deviceId ?? '';
        return (
          <>
            <DetailRows rows={lockDetailRows(m.detail)} />
            <div className="hw-detail-buttons hw-detail-buttons-left">
              {ConfirmButtonWidget.create2(
                '授权记录',
                () => void navigator.pushNamed('hardwareLockAuthListPage', id),
              )}
              {ConfirmButtonWidget.create2(
                '开锁记录',
                () => void navigator.pushNamed('hardwareLockRecordListPage', id),
              )}
            </div>
            <div className="hw-gap-150" />
            {m.mustStoreAgain ? (
              <PictureButton title="重新保存" onTap={() => m.storeAgain()} />
            ) : (
              <PictureButton
                title="重置门锁"
                onTap={async () => {
                  if (!m.canReset || !(await confirmReset())) return;
                  await m.resetLock();
                }}
              />
            )}
            <div className="hw-gap-40" />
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
