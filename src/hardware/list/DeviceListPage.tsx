import { useCallback, type ComponentType } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import type { Navigator } from '@/foundation/navigation/Navigator';
import type { HardwareSearchArguments } from '@/hardware/HardwareSearchArguments';
import type { DeviceListModel } from './DeviceListModels';
import { DeviceListFrame } from './DeviceListFrame';

export interface DeviceListPageProps<T> {
  /** Made once by the page. */
  model: DeviceListModel<T>;
  title: string;
  Row: ComponentType<{ row: T; onTap: () => void }>;
  /** Opens the record of a row that has a device id. */
  openRow: (navigator: Navigator, deviceId: string) => void;
  /** The search's kind and fields; the provider is the list's. */
  search: Omit<HardwareSearchArguments, 'currentService'>;
}

/** A device list page: the frame over its model, rows that open their records, the search. */
export function DeviceListPage<T extends { device_id?: string }>({
  model,
  title,
  Row,
  openRow,
  search,
}: DeviceListPageProps<T>) {
  const { navigator } = usePageRoute();
  const renderRow = useCallback(
    (row: T) => (
      <Row
        row={row}
        onTap={() => {
          if (row.device_id) openRow(navigator, row.device_id);
        }}
      />
    ),
    [Row, navigator, openRow],
  );
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initData()}
      builder={(m) => (
        <DeviceListFrame
          model={m}
          title={title}
          renderRow={renderRow}
          onSearch={() =>
            void navigator.pushNamed('hardwareSearchListPage', {
              ...search,
              currentService: m.currentService,
            })
          }
        />
      )}
    />
  );
}
