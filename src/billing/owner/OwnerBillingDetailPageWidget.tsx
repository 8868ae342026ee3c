/*
 * Shows an owner bill in read-only form, with a button that leads to the owner contract. The route
 * argument is checked once; without a bill row in it the page shows the missing-argument view and
 * never creates a model. Otherwise the model loads the detail by the row's id, and Body combines
 * three sources: name and unit line from the tapped row, amounts and dates from the loaded detail,
 * and the contract reference from the unit's short record.
 */
import { useState, type ReactNode } from 'react';
import { formatMoney } from '@/foundation/format/number';
import { DataConstants, labelOfCode } from '@/foundation/options/DataConstants';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { ViewStateMissingArgumentWidget } from '@/kit/stateViews/StateViews';
import { openOwnerContractDetail } from '@/contracts/owner/detail/OwnerContractDetailBasePageWidget';
import type { BillingDetailDataModel } from '@/billing/records/BillingDetailDataModel';
import { headlineAmountOf, isFullyReceived } from '@/billing/records/billStatus';
import { unitLineOf } from '@/billing/detail/BillingDetailVariant';
import { MISSING_OWNER_BILL, OwnerBillingDetailModel } from './OwnerBillingDetailModel';
import {
  readOwnerBillingDetailArguments,
  type OwnerBillingDetailArguments,
} from './OwnerBillingDetailArguments';
import './ownerBilling.css';

/**
 * The title serves twice, as the visible heading and as the accessible name of the section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <div className="ob-section-title">{title}</div>
      {children}
    </section>
  );
}

/**
 * The tone becomes a class name on the value, so each tone needs a matching rule in the style
 * sheet; data-label lets a single row be looked up by its label.
 */
function DetailItem({ label, value, tone }: { label: string; value: string; tone: 'red' | 'grey' }) {
  return (
    <div className="ob-item" data-label={label}>
      <span className="ob-item-label">{label}</span>
      <span className={`ob-item-value ${tone}`}>{value}</span>
    </div>
  );
}

function Body({ args, bill }: { args: OwnerBillingDetailArguments; bill: BillingDetailDataModel }) {
  const { navigator } = usePageRoute();
  // Decides the status text and its style in the summary; the amounts further down are shown the
  // same way whether or not the bill is settled.
  const done = isFullyReceived(bill);
  // Undefined when the argument has no short record or the record has no such reference; the
  // button is then disabled, but the bill is still shown.
  const owner = args.unitShortData?.yezhu;
  // A negative price is shown as zero, so -500 is formatted as 0, while total and income are
  // formatted as they come. A missing start or end date leaves its side of the period empty
  // instead of printing undefined.
  return (
    <div className="ob-scroll">
      <div className="ob-summary">
        <span className="ob-amount">{formatMoney(headlineAmountOf(bill))}</span>
        <span className={done ? 'ob-status done' : 'ob-status'}>{done ? '已完成' : '待支付'}</span>
        <span className="ob-name">{args.billItem.name}</span>
        <span className="ob-unit-line">
          <span className="ob-unit">{unitLineOf(args.billItem.houseDetail)}</span>
          <button
            type="button"
            className="ob-contract kit-tap"
            // Without the unit's owner-contract reference there is no contract to show.
            disabled={!owner}
            onClick={() => {
              // The disabled button already blocks the tap; the check is repeated because the type
              // checker does not know that, and the ids may be read only from a defined owner.
              if (owner) void openOwnerContractDetail(navigator, owner.oc_id, owner.owner_id);
            }}
          >
            合同详情&gt;
          </button>
        </span>
      </div>
      <Section title="账单明细">
        <div className="ob-item">
          <span className="ob-from">{labelOfCode(DataConstants.fromTypeList, bill.from)}</span>
          <span className="ob-item-value red">{formatMoney(bill.price >= 0 ? bill.price : 0)}</span>
        </div>
        <div className="ob-period">{`${bill.start_date ?? ''}至${bill.end_date ?? ''}`}</div>
      </Section>
      <Section title="应付">
        <DetailItem label="应付总额" value={formatMoney(bill.total)} tone="red" />
        <DetailItem label="已付总额" value={formatMoney(bill.income)} tone="grey" />
        <DetailItem label="应付款日" value={bill.bill_date ?? ''} tone="grey" />
      </Section>
    </div>
  );
}

/** "账单详情" of an owner bill: read only, with the way to the owner contract. */
export default function OwnerBillingDetailPageWidget({ arg }: RoutePageProps<'ownerBillingDetailPage'>) {
  // Both values are fixed on mount, so a re-render neither reads the argument again nor replaces
  // the model and its loaded detail.
  const [args] = useState(() => readOwnerBillingDetailArguments(arg));
  // Without args no model is made. A row that lacks an id still gets one, which then reports the
  // same missing-bill text through its error state.
  const [model] = useState(() => args && new OwnerBillingDetailModel(args.billItem.b_id));
  // The inner check of m.detail satisfies its optional type: the field is unset until the first
  // load succeeds, and nothing is drawn without it.
  return (
    <div className="ob-page">
      <CommonNavAppBar title="账单详情" />
      {args && model ? (
        <ProviderWidget
          model={model}
          onReady={(m) => void m.loadData()}
          builder={(m) => (
            <StateSwitch model={m} busyAlways onRetry={() => m.loadData()}>
              {() => (m.detail ? <Body args={args} bill={m.detail} /> : null)}
            </StateSwitch>
          )}
        />
      ) : (
        <ViewStateMissingArgumentWidget message={MISSING_OWNER_BILL} />
      )}
    </div>
  );
}

export { OwnerBillingDetailPageWidget };
