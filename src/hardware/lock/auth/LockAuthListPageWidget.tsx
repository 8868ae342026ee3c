import { useCallback, useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/CommonNavAppBar';
import { ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { NO_DEVICE } from '@/hardware/detail/DeviceDetailFrame';
import type { LockAuthUserListItem } from '@/hardware/records/lockAuth';
import { CustomDatePicker } from '@/hardware/widgets/CustomDatePicker';
import { PagedListArea } from '@/kit/refresh/PagedListArea';
import { LockAuthListItem } from './LockAuthListItem';
import { LockAuthListModel } from './LockAuthListModel';
import '../../hardware.css';

/** "授权记录": a lock's grants, by date range. */
export default function LockAuthListPageWidget({ arg }: RoutePageProps<'hardwareLockAuthListPage'>) {
  const [model] = useState(() =>
    typeof arg === 'string' && arg !== '' ? new LockAuthListModel(arg) : undefined,
  );
  const remove = useCallback((item: LockAuthUserListItem) => model!.deleteGrant(item), [model]);
  const renderItem = useCallback(
    (item: LockAuthUserListItem) => <LockAuthListItem item={item} onDelete={remove} />,
    [remove],
  );
  const itemKey = useCallback((item: LockAuthUserListItem, i: number) => `${i}:${item.key_id ?? ''}`, []);
  return (
    <div className="hw-page hw-grey">
      <CommonNavAppBar
        title="授权记录"
        actions={
          model && <CustomDatePicker onResult={(range) => model.applyRange(range)} label="按日期筛选" />
        }
      />
      <div className="hw-list-area">
        {model ? (
          <ProviderWidget
            model={model}
            onReady={(m) => void m.initData()}
            builder={(m) => <PagedListArea model={m} renderItem={renderItem} itemKey={itemKey} />}
          />
        ) : (
          <ViewStateErrorWidget error={NO_DEVICE} />
        )}
      </div>
    </div>
  );
}
