/*
 * Lists the bills of a unit's contract in two sections, open ones first, and opens a bill's detail
 * page on tap. The widget makes one model per mount and starts its load when the provider is
 * ready; StateSwitch then chooses between the state views and the list. A tapped row is given the
 * unit record before it is pushed, and the page's result decides whether the list loads again.
 * BillRow depends on its props alone, so other lists can use it with their own labels.
 */
import { useState } from 'react';
import { BillOutline } from 'antd-mobile-icons';
import { devLog } from '@/foundation/core/devLog';
import { formatMoney } from '@/foundation/format/number';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { ViewStateEmptyWidget } from '@/kit/stateViews/StateViews';
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import type { BillingListItemModel } from '@/billing/BillingListItemModel';
import { isFullyReceived, outstandingOf } from '@/billing/records/billStatus';
import { BillingListModel } from './BillingListModel';
import './billingList.css';

/**
 * The two optional texts let a caller reword an open bill; the text of a settled one is fixed in
 * BillRow.
 */
export interface BillRowProps {
  bill: BillingListItemModel;
  onOpen: () => void;
  /** Before the due date. */
  dueLabel?: string;
  /** The state of a bill still open. */
  openText?: string;
}

/** A bill of a unit: name, due date, and the total of a settled bill or what is still open. */
export function BillRow({ bill, onOpen, dueLabel = '应支付日:', openText = '待收' }: BillRowProps) {
  // This one test drives the amount, its style and the state text, so they always agree. With a
  // total of 25,200.00 and 10,080.00 received, the row shows the remaining 15,120.00 as open; once
  // everything is received it shows the total of 25,200.00.
  const done = isFullyReceived(bill);
  return (
    <button type="button" className="bill-row kit-tap" data-bill-id={bill.b_id} onClick={onOpen}>
      <BillOutline className="bill-row-icon" />
      <span className="bill-row-lines">
        <span className="bill-row-line">
          <span className="bill-row-name">{bill.name}</span>
          <span className={done ? 'bill-row-amount' : 'bill-row-amount open'}>
            {formatMoney(done ? bill.total : outstandingOf(bill))}
          </span>
        </span>
        <span className="bill-row-line">
          <span className="bill-row-due">{`${dueLabel}${bill.bill_date}`}</span>
          <span className="bill-row-state">{done ? '已完成' : openText}</span>
        </span>
      </span>
    </button>
  );
}

function Bills({ model }: { model: BillingListModel }) {
  const { navigator } = usePageRoute();
  const open = async (row: BillingListItemModel) => {
    if (import.meta.env.DEV) devLog.debug('点击了列表中的元素');
    // rowForDetail sets the unit record on the row itself and returns that same object, so the row
    // in the list is changed too.
    const changed = await navigator.pushNamed('billingDetailPage', model.rowForDetail(row));
    // Only a strict true reloads. A page that pops false, or is left without a result, keeps the
    // list as it is and sends no request.
    if (changed === true) void model.loadData();
  };
  // A bill without an id is keyed by its place, such as row-2 for the third. The two sections are
  // separate arrays, so equal place keys in them do not clash.
  const rows = (list: BillingListItemModel[]) =>
    list.map((b, i) => <BillRow key={b.b_id ?? `row-${i}`} bill={b} onOpen={() => void open(b)} />);
  return (
    <div className="bill-list">
      <div className="bill-section" data-section="open">
        <span className="bill-section-title">账单信息</span>
        <span className="bill-section-count">
          待收<span className="open">({model.notReceivedBills.length})</span>
        </span>
      </div>
      {rows(model.notReceivedBills)}
      <div className="bill-section" data-section="done">
        <span />
        <span className="bill-section-count">已完成({model.receivedBills.length})</span>
      </div>
      {rows(model.receivedBills)}
    </div>
  );
}

export interface BillingListPageWidgetProps {
  /** The unit's record; none (before it has loaded) or one without a contract lists nothing. */
  houseDetail: HouseDetailDataModel | undefined;
}

/** The unit page's "租户账单": the bills of the unit's rent contract. */
export function BillingListPageWidget({ houseDetail }: BillingListPageWidgetProps) {
  // The record is read once, on mount. Passing another houseDetail later does not change the
  // model, so a new unit takes effect only when the widget is mounted anew.
  const [model] = useState(() => new BillingListModel(houseDetail));
  // Leaving empty undefined when there is a contract keeps StateSwitch's own empty view for a
  // contract that simply has no bills.
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.loadData()}
      builder={(m) => (
        <StateSwitch
          model={m}
          busyAlways
          onRetry={() => m.loadData()}
          // Without a contract there is nothing a retry could find.
          empty={m.contractId === undefined ? <ViewStateEmptyWidget /> : undefined}
        >
          {() => <Bills model={m} />}
        </StateSwitch>
      )}
    />
  );
}
