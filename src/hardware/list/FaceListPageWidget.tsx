import { useCallback, useState } from 'react';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import type { FaceDevice } from '@/hardware/records/devices';
import { FaceListModel, startingProvider } from './DeviceListModels';
import { DeviceListFrame } from './DeviceListFrame';
import { FaceRow } from './DeviceRows';
import { kindArgument } from './kindArgument';

/** "摄像头": the face-recognition terminals of the user's units. */
export default function FaceListPageWidget({ arg }: RoutePageProps<'hardwareFaceListPage'>) {
  const { navigator } = usePageRoute<'hardwareFaceListPage'>();
  const [model] = useState(() => {
    const { currentService, providers } = startingProvider(kindArgument(arg));
    return new FaceListModel(currentService, providers);
  });
  const renderRow = useCallback(
    (row: FaceDevice) => (
      <FaceRow
        row={row}
        onTap={() => row.device_id && void navigator.pushNamed('hardwareFaceDetailPage', row.device_id)}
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
          title="摄像头"
          renderRow={renderRow}
          onSearch={() =>
            void navigator.pushNamed('hardwareSearchListPage', {
              type: 'face',
              currentService: m.currentService,
            })
          }
        />
      )}
    />
  );
}
