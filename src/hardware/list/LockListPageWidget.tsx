import { useCallback, useState } from 'react';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import type { LockDevice } from '@/hardware/records/devices';
import { DEVICE_SEARCH_FIELDS, LockListModel, startingProvider } from './DeviceListModels';
import { DeviceListFrame } from './DeviceListFrame';
import { LockRow } from './DeviceRows';
import { kindArgument } from './kindArgument';

/** "门锁": the door locks of the user's units. */
export default function LockListPageWidget({ arg }: RoutePageProps<'hardwareLockListPage'>) {
  const { navigator } = usePageRoute<'hardwareLockListPage'>();
  const [model] = useState(() => {
    const { currentService, providers } = startingProvider(kindArgument(arg));
    return new LockListModel(currentService, providers);
  });
  const renderRow = useCallback(
    (row: LockDevice) => (
      <LockRow
        row={row}
        onTap={() => row.device_id && void navigator.pushNamed('hardwareLockDetailPage', row.device_id)}
      />
    ),
    [navigator],
  );
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initData()}
      builder={(m) => (
        <DeviceListFrame
          model={m}
          title="门锁"
          renderRow={renderRow}
          onSearch={() =>
            void navigator.pushNamed('hardwareSearchListPage', {
              type: 'lock',
              filters: DEVICE_SEARCH_FIELDS,
              currentService: m.currentService,
            })
          }
        />
      )}
    />
  );
}
