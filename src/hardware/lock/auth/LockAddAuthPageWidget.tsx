/*
 * Lets the user grant one person access to a lock between two days. The route argument gives the
 * lock's id; the form model holds the fields, and the fields write back through its setters, which
 * notify the provider to rebuild. Submitting goes through the model's save(), which checks, sends
 * and tells the outcome, and the page closes only when that succeeds.
 */
import { useState } from 'react';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { FormRowLayout } from '@/kit/form/rows/FormRowLayout';
import { FormTextField } from '@/kit/form/rows/FormTextField';
import { PickerValue } from '@/kit/form/pickers/PickerValue';
import { ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { NO_DEVICE } from '@/hardware/widgets/noDevice';
import { pickDay } from '@/hardware/widgets/CustomDatePicker';
import { PictureButton } from '@/hardware/widgets/ConfirmButtonWidget';
import { LockAddAuthFormModel } from './LockAddAuthFormModel';
import '../../hardware.css';
import './lockAuth.css';

/**
 * Shared by the four rows so that their labels and fields line up.
 */
const ROW_FLEX = [3, 1, 8] as const;

/** "新增授权": grants one person access to the lock between two days. */
export default function LockAddAuthPageWidget({ arg }: RoutePageProps<'hardwareLockAddAuthPage'>) {
  const { pop } = usePageRoute<'hardwareLockAddAuthPage'>();
  // The model lives as long as the page, so typed text survives re-renders. An argument that is
  // not a non-empty string gives no model, and the error view is shown in place of the form.
  const [model] = useState(() =>
    typeof arg === 'string' && arg !== '' ? new LockAddAuthFormModel(arg) : undefined,
  );
  // An unpicked day is '' in the model and is passed to the picker row as undefined. A picker
  // closed without a day leaves the earlier one in place.
  return (
    <div className="hw-page">
      <CommonNavAppBar title="新增授权" />
      {model ? (
        <ProviderWidget
          model={model}
          builder={(m) => (
            <>
              <div className="hw-form">
                <FormRowLayout label="姓名" flex={ROW_FLEX}>
                  <FormTextField ariaLabel="姓名" value={m.name} onChange={(t) => m.setName(t)} />
                </FormRowLayout>
                <FormRowLayout label="手机号" flex={ROW_FLEX}>
                  <FormTextField
                    ariaLabel="手机号"
                    value={m.phone}
                    onChange={(t) => m.setPhone(t)}
                    inputMode="tel"
                  />
                </FormRowLayout>
                <FormRowLayout label="开始时间" flex={ROW_FLEX}>
                  <PickerValue
                    ariaLabel="开始时间"
                    value={m.startDate || undefined}
                    open={async () => m.pickStart(await pickDay())}
                  />
                </FormRowLayout>
                <FormRowLayout label="结束时间" flex={ROW_FLEX}>
                  <PickerValue
                    ariaLabel="结束时间"
                    value={m.endDate || undefined}
                    open={async () => m.pickEnd(await pickDay())}
                  />
                </FormRowLayout>
              </div>
              <div className="hw-form-foot">
                <PictureButton
                  title="提交"
                  onTap={async () => {
                    // save() gives false for a failing check or a refused request; the page then
                    // stays open with its fields, ready to be sent again.
                    if (await m.save()) pop();
                  }}
                />
              </div>
            </>
          )}
        />
      ) : (
        <ViewStateErrorWidget error={NO_DEVICE} />
      )}
    </div>
  );
}
