import { useCallback, useState } from 'react';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { WATER_TYPE_LABELS, WaterType } from '@/hardware/DeviceType';
import type { WaterMeterDevice } from '@/hardware/records/devices';
import { DEVICE_SEARCH_FIELDS, WaterMeterListModel, startingProvider } from './DeviceListModels';
import { DeviceListFrame } from './DeviceListFrame';
import { WaterMeterRow } from './DeviceRows';
import { kindArgument } from './kindArgument';

/** "冷水表" or "热水表": the water meters of the user's units; a kind without a water type lists cold water. */
export default function WaterMeterListPageWidget({ arg }: RoutePageProps<'hardwareWaterMeterListPage'>) {
  const { navigator } = usePageRoute<'hardwareWaterMeterListPage'>();
  const [model] = useState(() => {
    const kind = kindArgument(arg);
    const { currentService, providers } = startingProvider(kind);
    return new WaterMeterListModel(currentService, kind?.waterType ?? WaterType.cold, providers);
  });
  const type = model.type;
  const renderRow = useCallback(
    (row: WaterMeterDevice) => (
      <WaterMeterRow
        row={row}
        onTap={() =>
          row.device_id &&
          void navigator.pushNamed('hardwareWaterMeterDetailPage', { deviceId: row.device_id, type })
        }
      />
    ),
    [navigator, type],
  );
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initData()}
      builder={(m) => (
        <DeviceListFrame
          model={m}
          title={WATER_TYPE_LABELS[type]}
          renderRow={renderRow}
          onSearch={() =>
            void navigator.pushNamed('hardwareSearchListPage', {
              type: type === WaterType.cold ? 'cold_water_meter' : 'hot_water_meter',
              filters: DEVICE_SEARCH_FIELDS,
              currentService: m.currentService,
            })
          }
        />
      )}
    />
  );
}
