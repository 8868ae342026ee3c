/*
 * Turns the route argument into a model once and gives it to the shared list page, with the face
 * row, the face detail opener and a search of type 'face'.
 */
import { useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { FaceListModel, startingProvider } from './DeviceListModels';
import { DeviceListPage } from './DeviceListPage';
import { FaceRow } from './DeviceRows';
import { openCamera } from './deviceOpeners';

/** "摄像头": the face-recognition terminals of the user's units. */
export default function FaceListPageWidget({ arg }: RoutePageProps<'hardwareFaceListPage'>) {
  // Built on the first render and then kept, so a later change of arg does not rebuild the list.
  const [model] = useState(() => {
    const { currentService, providers } = startingProvider(arg);
    return new FaceListModel(currentService, providers);
  });
  return (
    <DeviceListPage
      model={model}
      title="摄像头"
      Row={FaceRow}
      openRow={openCamera}
      search={{ type: 'face' }}
    />
  );
}
