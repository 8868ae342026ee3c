/*
 * Hosts the contract form for an edit or a renewal. It reads the route argument, loads the unit's
 * contract through its own model and then mounts the form with that contract. The page pops true
 * after a save and false when the user confirms leaving.
 */
import { useState } from 'react';
import { useBackGuard, usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { showConfirmDialog } from '@/kit/dialogs/confirmDialog';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import {
  RentContractEditAddArguments,
  RentContractEditAddType,
  RentContractEditBaseType,
  readEditBaseArguments,
} from './RentContractEditArguments';
import { RentContractEditAddPageWidget } from './RentContractEditAddPageWidget';
import { RentContractEditBaseModel } from './RentContractEditBaseModel';
import { CONTRACT_FORM_TEXTS } from './rentContractFormTexts';
import './contractForm.css';

/** "编辑租户合同" and "续租租户合同": the unit's current contract, loaded afresh, in the form. */
export default function RentContractEditBasePageWidget({ arg }: RoutePageProps<'rentContractEditBasePage'>) {
  const { pop } = usePageRoute<'rentContractEditBasePage'>();
  // An argument of the wrong shape gives undefined. The model then has no unit, and its load ends
  // in the no-contract error instead of a form.
  const [args] = useState(() => readEditBaseArguments(arg));
  const [model] = useState(() => new RentContractEditBaseModel(args?.unitShort));
  // Any type except 0 renews. A missing argument counts as an edit, which affects only the
  // wording, as no form is drawn then.
  const renew = args !== undefined && args.type !== RentContractEditBaseType.edit;
  const word = renew ? '续租' : '编辑';
  // Only the bar's back arrow leaves, after asking.
  useBackGuard(() => false);

  // Pops only after confirmation. Cancelling keeps the form mounted along with its input.
  const leave = async () => {
    const sure = await showConfirmDialog({ title: `退出${word}`, content: CONTRACT_FORM_TEXTS.leaveContent });
    if (sure) pop(false);
  };

  // The arguments object is new on each render, but the form reads it only when it mounts, so
  // input is not reset. The check on contract and unitShort also narrows their types for the
  // constructor.
  return (
    <div className="rc-edit-page">
      <CommonNavAppBar title={`${word}租户合同`} onBack={() => void leave()} />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.loadData()}
        builder={(m) => (
          <StateSwitch model={m} busyAlways onRetry={() => m.loadData()}>
            {() =>
              m.contract && m.unitShort ? (
                <RentContractEditAddPageWidget
                  args={
                    new RentContractEditAddArguments(
                      renew ? RentContractEditAddType.renew : RentContractEditAddType.edit,
                      m.unitShort,
                      m.contract,
                    )
                  }
                  onSaved={() => pop(true)}
                />
              ) : null
            }
          </StateSwitch>
        )}
      />
    </div>
  );
}

export { RentContractEditBasePageWidget };
