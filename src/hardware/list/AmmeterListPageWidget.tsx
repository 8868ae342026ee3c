/*
 * Builds a meter list model from the route argument and hands it to the shared list page, together
 * with the row, the opener and the search kind for meters.
 */
import { useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { MeterListModel, startingProvider } from './DeviceListModels';
import { DEVICE_SEARCH_FIELDS } from '@/hardware/HardwareSearchArguments';
import { DeviceListPage } from './DeviceListPage';
import { MeterRow } from './DeviceRows';
import { openMeter } from './deviceOpeners';

/** "电表": the electricity meters of the user's units. */
export default function AmmeterListPageWidget({ arg }: RoutePageProps<'hardwareAmmeterListPage'>) {
  // The initialiser runs on mount and not on later renders, so a re-render keeps the model with
  // its loaded rows and filters.
  const [model] = useState(() => {
    const { currentService, providers } = startingProvider(arg);
    return new MeterListModel(currentService, providers);
  });
  return (
    <DeviceListPage
      model={model}
      title="电表"
      Row={MeterRow}
      openRow={openMeter}
      search={{ type: 'ammeter', filters: DEVICE_SEARCH_FIELDS }}
    />
  );
}
