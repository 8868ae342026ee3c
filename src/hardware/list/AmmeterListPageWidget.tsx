import { useState } from 'react';
import type { Navigator } from '@/foundation/navigation/Navigator';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { MeterListModel, startingProvider } from './DeviceListModels';
import { DEVICE_SEARCH_FIELDS } from '@/hardware/search/HardwareSearchArguments';
import { DeviceListPage } from './DeviceListPage';
import { MeterRow } from './DeviceRows';

const openMeter = (navigator: Navigator, deviceId: string) =>
  void navigator.pushNamed('hardwareAmmeterDetailPage', deviceId);

/** "电表": the electricity meters of the user's units. */
export default function AmmeterListPageWidget({ arg }: RoutePageProps<'hardwareAmmeterListPage'>) {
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
