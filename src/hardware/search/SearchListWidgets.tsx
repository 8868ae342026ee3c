/*
 * Draws the device search results for locks, meters, water meters and cameras. One generic list
 * does the work: it provides the caller's model, lets PagedListArea render the rows, and hands a
 * tapped row's id to the opener of its kind. The exported wrappers only choose the row component,
 * the opener, the offline colour and whether loading starts without a search.
 */
import { useCallback, useState, type ComponentType } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import type {
  DeviceListModel,
  FaceListModel,
  LockListModel,
  MeterListModel,
  WaterMeterListModel,
} from '@/hardware/list/DeviceListModels';
import {
  DARK_GREY,
  FaceRow,
  LockRow,
  MeterRow,
  WaterMeterRow,
  type DeviceRowProps,
} from '@/hardware/list/DeviceRows';
import { openCamera, openLock, openMeter, openWaterMeter } from '@/hardware/list/deviceOpeners';
import { PagedListArea } from '@/kit/refresh/PagedListArea';

interface DeviceSearchListProps<T> {
  model: DeviceListModel<T>;
  Row: ComponentType<DeviceRowProps<T>>;
  open: (navigator: Navigator, deviceId: string) => void;
  offlineColor?: string;
  /** Cameras load at once; the other kinds wait for the first search. */
  loadAtOnce?: boolean;
}

/** The result rows of a kind: the list frame of the device lists, rows opening their records. */
function DeviceSearchList<T extends { device_id?: string }>({
  model,
  Row,
  open,
  offlineColor,
  loadAtOnce = false,
}: DeviceSearchListProps<T>) {
  const { navigator } = usePageRoute();
  // Fixed at mount, so a later change of loadAtOnce has no effect; undefined means this list never
  // starts a load itself.
  const [onReady] = useState(() => (loadAtOnce ? (m: DeviceListModel<T>) => void m.initData() : undefined));
  const renderItem = useCallback(
    (row: T) => (
      <Row
        row={row}
        offlineColor={offlineColor}
        onTap={() => {
          // A row without an id still shows, but tapping it does nothing.
          if (row.device_id) open(navigator, row.device_id);
        }}
      />
    ),
    [Row, navigator, offlineColor, open],
  );
  // The index keeps keys distinct when ids repeat or are missing: two rows without an id at 0 and
  // 1 get "0:" and "1:".
  const itemKey = useCallback((row: T, i: number) => `${i}:${row.device_id ?? ''}`, []);
  return (
    <div className="hw-list-area">
      <ProviderWidget
        model={model}
        onReady={onReady}
        builder={(m) => <PagedListArea model={m} renderItem={renderItem} itemKey={itemKey} />}
      />
    </div>
  );
}

export function LockSearchListWidget({ model }: { model: LockListModel }) {
  return <DeviceSearchList model={model} Row={LockRow} open={openLock} offlineColor={DARK_GREY} />;
}

export function AmmeterSearchListWidget({ model }: { model: MeterListModel }) {
  return <DeviceSearchList model={model} Row={MeterRow} open={openMeter} offlineColor={DARK_GREY} />;
}

/** Both water kinds; a row opens the record with its model's water type. */
export function WaterMeterSearchListWidget({ model }: { model: WaterMeterListModel }) {
  const type = model.type;
  // Memoised because renderItem depends on open; a fresh function on each render would rebuild
  // renderItem every time.
  const open = useCallback(
    (navigator: Navigator, deviceId: string) => openWaterMeter(navigator, deviceId, type),
    [type],
  );
  return <DeviceSearchList model={model} Row={WaterMeterRow} open={open} />;
}

export function FaceSearchListWidget({ model }: { model: FaceListModel }) {
  return <DeviceSearchList model={model} Row={FaceRow} open={openCamera} loadAtOnce />;
}
