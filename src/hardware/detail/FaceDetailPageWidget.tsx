/*
 * Shows the record of one face-recognition terminal: a non-empty string argument becomes a model
 * kept for the life of the page, the shared frame loads it, and without such an argument the frame
 * shows its no-device error.
 */
import { useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { DeviceDetailFrame, DetailRows } from './DeviceDetailFrame';
import { FaceDetailModel } from './DeviceDetailModels';
import { faceDetailRows } from './detailTexts';

/** "摄像头详情": a face-recognition terminal. */
export default function FaceDetailPageWidget({ arg }: RoutePageProps<'hardwareFaceDetailPage'>) {
  const [model] = useState(() =>
    typeof arg === 'string' && arg !== '' ? new FaceDetailModel(arg) : undefined,
  );
  return (
    <DeviceDetailFrame
      title="摄像头详情"
      model={model}
      body={(m) => <DetailRows rows={faceDetailRows(m.detail)} />}
    />
  );
}
