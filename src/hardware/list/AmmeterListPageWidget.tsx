import { useCallback, useState } from 'react';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import type { MeterDevice } from '@/hardware/records/devices';
import { DEVICE_SEARCH_FIELDS, MeterListModel, startingProvider } from './DeviceListModels';
import { DeviceListFrame } from './DeviceListFrame';
import { MeterRow } from './DeviceRows';
import { kindArgument } from './kindArgument';

/** "电表": the electricity meters of the user's units. */
export default function AmmeterListPageWidget({ arg }: RoutePageProps<'hardwareAmmeterListPage'>) {
  const { navigator } = usePageRoute<'hardwareAmmeterListPage'>();
  const [model] = useState(() => {
    const { currentService, providers } = startingProvider(kindArgument(arg));
    return new MeterListModel(currentService, providers);
  });
  const renderRow = useCallback(
    (row: MeterDevice) => (
      <MeterRow
        row={row}
        onTap={() => row.device_id && void navigator.pushNamed('hardwareAmmeterDetailPage', row.device_id)}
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
          title="电表"
          renderRow={renderRow}
          onSearch={() =>
            void navigator.pushNamed('hardwareSearchListPage', {
              type: 'ammeter',
              filters: DEVICE_SEARCH_FIELDS,
              currentService: m.currentService,
            })
          }
        />
      )}
    />
  );
}
