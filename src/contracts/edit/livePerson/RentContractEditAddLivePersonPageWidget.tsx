/*
 * Renders the co-resident form and returns the result to the page that opened it. Typed rows live
 * in the model's texts, while gender and card type are written straight to the edited record.
 * Saving runs the model's checks and pops the record only when they pass; back pops a lone false.
 * The same component serves the add and the edit route, and the argument decides which mode the
 * model takes.
 */
import { useState } from 'react';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { DataConstants } from '@/foundation/options/DataConstants';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { ActionBar } from '@/kit/common/buttons/ActionBar';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { blurOnOutsideTap } from '@/houses/add/HouseAddRows';
import { GenderChoice } from '@/contracts/tenant/GenderChoice';
import { TextRow, WheelRow } from '@/contracts/edit/ContractFormRows';
import { readLivePersonArgument } from './LivePersonArguments';
import { LIVE_PERSON_TEXTS, RentContractEditAddLivePersonModel } from './RentContractEditAddLivePersonModel';
import '@/contracts/edit/contractForm.css';

type Model = RentContractEditAddLivePersonModel;

function LivePersonForm({ model, onSave }: { model: Model; onSave: () => void }) {
  // For a new co-resident this is undefined until `loadData` has run, hence the optional reads
  // below.
  const p = model.livePerson;
  // Codes start at 1, so the initial -1 becomes undefined and the row shows no choice. Code 3 is
  // shown as `cardTypeList[2]`, the reverse of `pickCardType`, which turns position 2 into code 3.
  // Both directions depend on the list's order.
  const cardType = p?.card_type !== undefined && p.card_type >= 1 ? p.card_type : undefined;
  return (
    <div className="rc-form" onPointerDown={blurOnOutsideTap}>
      <section className="rc-form-section">
        <TextRow label="姓名:" value={model.texts.name} onChange={(t) => model.setText('name', t)} />
        <TextRow
          label="手机号:"
          value={model.texts.phone}
          onChange={(t) => model.setText('phone', t)}
          inputMode="tel"
        />
        <GenderChoice label="性别:" gender={p?.gender} onChosen={(g) => model.setGender(g)} />
        <WheelRow
          label="证件类型:"
          shown={cardType === undefined ? undefined : DataConstants.cardTypeList[cardType - 1]}
          options={DataConstants.cardTypeList}
          onPicked={(i) => model.pickCardType(i)}
        />
        <TextRow label="证件号:" value={model.texts.card} onChange={(t) => model.setText('card', t)} />
      </section>
      <ActionBar className="rc-form-save">
        <ConfirmButton text="保存" onPress={onSave} />
      </ActionBar>
    </div>
  );
}

/** "同住人信息": adds a co-resident or corrects a copy of one; pops [true, it] or [false]. */
export default function RentContractEditAddLivePersonPageWidget({
  arg,
}: RoutePageProps<'rentContractEditLivePersonPage'> | RoutePageProps<'rentContractAddLivePersonPage'>) {
  // The hook is typed with the edit route's name even when the add route is open.
  const { pop } = usePageRoute<'rentContractEditLivePersonPage'>();
  // One model is kept for the life of the page, so typed text survives renders. An argument that
  // is not a `LivePerson`, or one without a name, leads to a blank form.
  const [model] = useState(() => new RentContractEditAddLivePersonModel(readLivePersonArgument(arg)));
  const onSave = async () => {
    // The save is awaited because its result decides whether to close: on false the page stays
    // open with the typed rows intact. The second condition narrows the type, since `livePerson`
    // may be undefined. The leading true is what `savedLivePerson` looks for before it accepts the
    // record.
    if ((await model.save()) && model.livePerson) pop([true, model.livePerson]);
  };
  return (
    <div className="rc-edit-page">
      <CommonNavAppBar title={LIVE_PERSON_TEXTS.title} onBack={() => pop([false])} />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.loadData()}
        builder={(m) => <LivePersonForm model={m} onSave={onSave} />}
      />
    </div>
  );
}

export { RentContractEditAddLivePersonPageWidget };
