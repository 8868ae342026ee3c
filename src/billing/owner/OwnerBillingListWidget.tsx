/*
 * Renders one owner contract's bills in two headed sections and opens a tapped bill's detail page.
 * The outer widget makes one list model and gives it to the provider, whose ready callback starts
 * the load; the state switch stands between the model and the sections. The sections read the
 * model's groups anew on each render, so rows and counts come from the same split.
 */
import { useState } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import type { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { ListStateSwitch } from '@/kit/stateViews/ListStateSwitch';
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import type { BillingListItemModel } from '@/billing/BillingListItemModel';
import { BillRow } from '@/billing/list/BillingListPageWidget';
import { OwnerBillingDetailArguments } from './OwnerBillingDetailArguments';
import { OwnerBillingListModel } from './OwnerBillingListModel';
import '@/billing/list/billingList.css';

function Groups({
  model,
  houseDetail,
  unitShortData,
}: {
  model: OwnerBillingListModel;
  houseDetail: HouseDetailDataModel | undefined;
  unitShortData: UnitShortDataModel | undefined;
}) {
  const { navigator } = usePageRoute();
  const { pending, completed } = model.groups;
  // The house travels on the bill itself, so the tap writes it into the row object held by the
  // model's list before the push.
  const open = (row: BillingListItemModel) => {
    row.houseDetail = houseDetail;
    void navigator.pushNamed('ownerBillingDetailPage', new OwnerBillingDetailArguments(row, unitShortData));
  };
  // A bill without an id is keyed by its place in its own section. Both sections may hold a
  // `row-0`, since React compares keys within one array.
  const rows = (list: BillingListItemModel[]) =>
    list.map((b, i) => (
      <BillRow
        key={b.b_id ?? `row-${i}`}
        bill={b}
        onOpen={() => open(b)}
        dueLabel="账单日期:"
        openText="待付"
      />
    ));
  return (
    <div className="bill-list">
      <div className="bill-section owner" data-section="pending">
        待完成({pending.length})
      </div>
      {rows(pending)}
      <div className="bill-section owner" data-section="completed">
        已完成({completed.length})
      </div>
      {rows(completed)}
    </div>
  );
}

export interface OwnerBillingListWidgetProps {
  /** The unit's owner contract; without one nothing is asked and the list is empty. */
  ocId: number | undefined;
  houseDetail: HouseDetailDataModel | undefined;
  unitShortData: UnitShortDataModel | undefined;
}

/** The unit page's "业主账单": the owner contract's bills, the open ones first. */
export function OwnerBillingListWidget({ ocId, houseDetail, unitShortData }: OwnerBillingListWidgetProps) {
  // Made once per mount: the model keeps the contract id it was first given, and another id takes
  // effect with a remount.
  const [model] = useState(() => new OwnerBillingListModel(ocId));
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initData()}
      builder={(m) => (
        <ListStateSwitch model={m}>
          <Groups model={m} houseDetail={houseDetail} unitShortData={unitShortData} />
        </ListStateSwitch>
      )}
    />
  );
}
