/*
 * Builds the electricity meter's record page from the route argument. The argument becomes a model
 * once, the shared frame loads it, and the body turns the loaded record into rows. The two record
 * buttons push further routes with the same device id, while the two buttons below them only
 * answer with a toast and send no request.
 */
import { useState } from 'react';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { Toasts } from '@/foundation/ui/toast';
import { ConfirmButtonWidget, RED_BUTTON } from '@/hardware/widgets/ConfirmButtonWidget';
import { DeviceDetailFrame, DetailRows } from './DeviceDetailFrame';
import { MeterDetailModel } from './DeviceDetailModels';
import { meterDetailRows } from './detailTexts';

/** What the remote actions answer until the back end offers them. */
export const NOT_YET = '功能正在开发中';

/** "电表详情": an electricity meter, its records and the remote actions. */
export default function AmmeterDetailPageWidget({ arg }: RoutePageProps<'hardwareAmmeterDetailPage'>) {
  const { navigator } = usePageRoute<'hardwareAmmeterDetailPage'>();
  // The lazy initializer keeps one model for the life of the page, so a re-render does not drop
  // the loaded record. A missing, empty or non-string argument gives no model, and the frame then
  // shows its no-device error.
  const [model] = useState(() =>
    typeof arg === 'string' && arg !== '' ? new MeterDetailModel(arg) : undefined,
  );
  return (
    <DeviceDetailFrame
      title="电表详情"
      model={model}
      body={(m) => (
        <>
          <DetailRows rows={meterDetailRows(m.detail)} leftFlex={12} />
          <div className="hw-detail-buttons hw-detail-buttons-left">
            {ConfirmButtonWidget.create2(
              '通断电记录',
              () => void navigator.pushNamed('hardwarePowerRecordPage', m.deviceId),
            )}
            {ConfirmButtonWidget.create2(
              '充值记录',
              () => void navigator.pushNamed('hardwareRechargeRecordPage', m.deviceId),
            )}
          </div>
          <div className="hw-gap-200" />
          {ConfirmButtonWidget.create('远程断电', RED_BUTTON, () => Toasts.info(NOT_YET))}
          <div className="hw-gap-40" />
          {ConfirmButtonWidget.create('充值', undefined, () => Toasts.info(NOT_YET))}
          <div className="hw-gap-40" />
        </>
      )}
    />
  );
}
