/*
 * Shows the record of one water meter, cold or hot, through the shared frame. The argument is
 * parsed once and gives both the title and the device id for the model.
 */
import { useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { WaterType } from '@/hardware/DeviceType';
import { DeviceDetailFrame, DetailRows } from './DeviceDetailFrame';
import { WaterMeterDetailModel } from './DeviceDetailModels';
import { readWaterMeterDetailArguments } from './WaterMeterDetailArguments';
import { waterMeterDetailRows } from './detailTexts';

/** "冷水表详情" or "热水表详情": a water meter. */
export default function WaterMeterDetailPageWidget({ arg }: RoutePageProps<'hardwareWaterMeterDetailPage'>) {
  // Kept from the first render, so title and model describe the same meter. An invalid argument
  // leaves both undefined, and the title then falls back to hot water.
  const [params] = useState(() => readWaterMeterDetailArguments(arg));
  const [model] = useState(() => (params ? new WaterMeterDetailModel(params.deviceId) : undefined));
  return (
    <DeviceDetailFrame
      title={params?.type === WaterType.cold ? '冷水表详情' : '热水表详情'}
      model={model}
      body={(m) => <DetailRows rows={waterMeterDetailRows(m.detail)} leftFlex={12} />}
    />
  );
}
