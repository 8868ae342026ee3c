/*
 * Lists the loaded room-item kinds with a stepper each and hands the counted entries back to
 * whoever opened the page. The route argument is copied into one model, which fetches the kinds
 * once the provider is ready. The steppers change that model, and its notification to listeners is
 * what brings the new counts to the screen. Leaving by back and saving differ only in what is
 * popped.
 */
import { useState } from 'react';
import { devLog } from '@/foundation/core/devLog';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { readHouseAssetArgument } from './HouseAssetArguments';
import { RentContractEditAddHouseItemModel } from './RentContractEditAddHouseItemModel';
import '@/contracts/edit/contractForm.css';

type Model = RentContractEditAddHouseItemModel;

/**
 * Keeps no state of its own: the count is read from the model on each render, and a kind without
 * an entry shows 0. The minus button stays enabled at 0, where the model ignores the press.
 */
function ItemRow({ model, kind }: { model: Model; kind: RequestSystemSettingTagListItem }) {
  const name = kind.name ?? '';
  return (
    <div className="rc-asset-row" data-kind={kind.id}>
      <span className="rc-asset-name">{name}</span>
      <div className="rc-asset-stepper">
        <button type="button" aria-label={`减少${name}`} onClick={() => model.decrement(kind)}>
          -
        </button>
        <span className="rc-asset-count" aria-label={`${name}数量`}>
          {model.countOf(kind)}
        </span>
        <button type="button" aria-label={`增加${name}`} onClick={() => model.increment(kind)}>
          +
        </button>
      </div>
    </div>
  );
}

/** "房间物品": a count per room-item kind, on copies; "保存" pops the entries with a count, back pops nothing. */
export default function RentContractHouseAssetEditPageWidget({
  arg,
}: RoutePageProps<'rentContractEditAddHouseAssetPage'>) {
  const { pop } = usePageRoute<'rentContractEditAddHouseAssetPage'>();
  // The initializer function makes React keep one model across renders. Building it directly in
  // the body would start again from the argument and lose the counts on each render. An argument
  // that changes later is not read again.
  const [model] = useState(() => new RentContractEditAddHouseItemModel(readHouseAssetArgument(arg)));
  return (
    <div className="rc-edit-page">
      <CommonNavAppBar title="房间物品" onBack={() => pop()} />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.loadData()}
        builder={(m) => (
          <StateSwitch model={m} busyAlways onRetry={() => m.loadData()}>
            {() => (
              <div className="rc-form rc-asset-list">
                {(m.assetKinds ?? []).map((kind, i) => (
                  <ItemRow key={kind.id ?? `i${i}`} model={m} kind={kind} />
                ))}
                <div className="rc-form-save">
                  <ConfirmButton
                    text="保存"
                    onPress={() => {
                      devLog.debug('点击了保存按钮');
                      // With every count at 0 this pops an empty array, which `savedHouseAssets`
                      // returns as an empty list, whereas back pops undefined. The caller can
                      // therefore tell "no items" from "left without saving".
                      pop(m.saved());
                    }}
                  />
                </div>
              </div>
            )}
          </StateSwitch>
        )}
      />
    </div>
  );
}

export { RentContractHouseAssetEditPageWidget };
