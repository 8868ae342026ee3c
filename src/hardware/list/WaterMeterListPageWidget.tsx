/*
 * Shows cold or hot water meters on the shared list page. The route argument sets the water type
 * once, in the model; title, row opener and search type are then read back from the model, so they
 * agree.
 */
import { useCallback, useState } from 'react';
import type { Navigator } from '@/foundation/navigation/Navigator';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { WATER_TYPE_LABELS, WaterType } from '@/hardware/DeviceType';
import { WaterMeterListModel, startingProvider } from './DeviceListModels';
import { DEVICE_SEARCH_FIELDS } from '@/hardware/HardwareSearchArguments';
import { DeviceListPage } from './DeviceListPage';
import { WaterMeterRow } from './DeviceRows';
import { openWaterMeter } from './deviceOpeners';
import { kindArgument } from './kindArgument';

/** "冷水表" or "热水表": the water meters of the user's units; a kind without a water type lists cold water. */
export default function WaterMeterListPageWidget({ arg }: RoutePageProps<'hardwareWaterMeterListPage'>) {
  // kindArgument yields undefined for anything but a DeviceType, so a plain string or a missing
  // argument ends up as cold.
  const [model] = useState(() => {
    const { currentService, providers } = startingProvider(arg);
    return new WaterMeterListModel(currentService, kindArgument(arg)?.waterType ?? WaterType.cold, providers);
  });
  const type = model.type;
  // The detail page needs the water type beside the id, so it is bound here; the callback stays
  // the same function while the type does.
  const openMeter = useCallback(
    (navigator: Navigator, deviceId: string) => openWaterMeter(navigator, deviceId, type),
    [type],
  );
  return (
    <DeviceListPage
      model={model}
      title={WATER_TYPE_LABELS[type]}
      Row={WaterMeterRow}
      openRow={openMeter}
      search={{
        type: type === WaterType.cold ? 'cold_water_meter' : 'hot_water_meter',
        filters: DEVICE_SEARCH_FIELDS,
      }}
    />
  );
}
