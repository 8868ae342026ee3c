/*
 * Sets up the shared list page for locks: the route argument yields the current service and the
 * providers, the model holds them, and rows open the lock detail page.
 */
import { useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { LockListModel, startingProvider } from './DeviceListModels';
import { DEVICE_SEARCH_FIELDS } from '@/hardware/HardwareSearchArguments';
import { DeviceListPage } from './DeviceListPage';
import { LockRow } from './DeviceRows';
import { openLock } from './deviceOpeners';

/** "门锁": the door locks of the user's units. */
export default function LockListPageWidget({ arg }: RoutePageProps<'hardwareLockListPage'>) {
  // Kept in state because a model built anew on each render would drop what it had loaded.
  const [model] = useState(() => {
    const { currentService, providers } = startingProvider(arg);
    return new LockListModel(currentService, providers);
  });
  return (
    <DeviceListPage
      model={model}
      title="门锁"
      Row={LockRow}
      openRow={openLock}
      search={{ type: 'lock', filters: DEVICE_SEARCH_FIELDS }}
    />
  );
}
