/*
 * Checks the route argument once, then shows either the edit form or an error view under a bar
 * whose back arrow asks before leaving. The provider's ready callback makes the model idle through
 * `loadData` or puts it in an error, and `StateSwitch` decides from that state whether the form is
 * built. A save comes back through the model's `onSaved`, which pops the route with true.
 */
import { useState } from 'react';
import { TransportError } from '@/foundation/http/TransportError';
import { useBackGuard, usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { showLeaveEditDialog } from '@/kit/dialogs/confirmDialog';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { OWNER_CONTRACT_TEXTS } from '@/contracts/owner/ownerContractTexts';
import {
  OwnerContractEditAddArguments,
  OwnerContractFormType,
  readOwnerContractEditBaseArguments,
} from './OwnerContractEditArguments';
import { OwnerContractEditAddWidget } from './OwnerContractEditAddWidget';
import { OwnerContractEditBaseModel } from './OwnerContractEditBaseModel';
import './ownerContractForm.css';

/** "编辑业主合同": the form over the unit's owner and owner contract; pops true after a save, false when left. */
export default function OwnerContractEditBasePageWidget({ arg }: RoutePageProps<'ownerContractEditPage'>) {
  const { pop } = usePageRoute<'ownerContractEditPage'>();
  // The initializer function runs on the first render only, so a later `arg` cannot swap the unit
  // under a form being filled in.
  const [unit] = useState(() => readOwnerContractEditBaseArguments(arg));
  const [model] = useState(() => new OwnerContractEditBaseModel());
  // Only the bar's back arrow leaves, after asking.
  useBackGuard(() => false);

  const leave = async () => {
    if (await showLeaveEditDialog()) pop(false);
  };

  return (
    <div className="owner-edit-page">
      <CommonNavAppBar title={OWNER_CONTRACT_TEXTS.editTitle} onBack={() => void leave()} />
      <div className="owner-edit-body">
        <ProviderWidget
          model={model}
          onReady={(m) => {
            // Without a unit `loadData` must not run: it would set the model idle and bring up a
            // form with nothing to edit. The retry below is left out for the same reason.
            if (unit) void m.loadData();
            else m.setError(TransportError.message(OWNER_CONTRACT_TEXTS.noUnit));
          }}
          builder={(m) => {
            // Set again on each build, so the form, which looks `onSaved` up at the moment of the
            // save, gets the latest `pop`.
            m.onSaved = () => pop(true);
            return (
              <StateSwitch model={m} busyAlways onRetry={unit ? () => m.loadData() : undefined}>
                {() => (
                  <OwnerContractEditAddWidget
                    args={new OwnerContractEditAddArguments(OwnerContractFormType.edit, unit)}
                    onSaved={() => m.onSaved()}
                  />
                )}
              </StateSwitch>
            );
          }}
        />
      </div>
    </div>
  );
}

export { OwnerContractEditBasePageWidget };
