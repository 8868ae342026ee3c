/*
 * Draws one bill from a page model and sends the user's taps back into it. The screen component
 * owns the bar, the back handling and the first load; once the model has data, the body fills its
 * blocks and the bottom picks its form from the model's variant. Edit and collect push another
 * page and report its outcome to the model, while the reminder and the note call the model
 * directly. The model is the state they share: its busy flag holds back the actions and the note,
 * and its changed flag becomes the result given to the opener.
 */
import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { formatMoney } from '@/foundation/format/number';
import { useBackGuard, usePageRoute } from '@/foundation/navigation/PageRoute';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { ActionBar } from '@/kit/common/buttons/ActionBar';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { showNoteDialog } from '@/kit/dialogs';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { ViewStateMissingArgumentWidget } from '@/kit/stateViews/StateViews';
import { BILLING_PERMISSIONS, BILLING_TEXTS } from '@/billing/billingTexts';
import type { BillingDetailDataModel } from '@/billing/records/BillingDetailDataModel';
import { billStatusLabel, headlineAmountOf, outstandingOf } from '@/billing/records/billStatus';
import type { BillingDetailModel } from './BillingDetailModel';
import { BillActions } from './BillingDetailVariant';
import './billingDetail.css';

export const MISSING_BILL = '缺少账单信息, 请重新进入';

/**
 * The label stays when the value is empty, so a missing due date shows as a blank row and the
 * layout does not shift.
 */
function DetailRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="bill-detail-row" data-label={label}>
      <span>{label}</span>
      <span className="bill-detail-value">{children}</span>
    </div>
  );
}

/**
 * Tests aside against undefined, so an empty string still gets its span; the three blocks that
 * pass no aside get none.
 */
function Block({ title, aside, children }: { title: string; aside?: string; children: ReactNode }) {
  return (
    <section className="bill-detail-block" aria-label={title}>
      <div className="bill-detail-block-title">
        {title}
        {aside !== undefined && <span className="bill-detail-period">{aside}</span>}
      </div>
      {children}
    </section>
  );
}

/**
 * Two conditions disable the button: pending comes from this button's own useTapLock call, busy
 * from the model, which passes the same value to all three.
 */
function ActionButton({ text, onPress, busy }: { text: string; onPress: () => unknown; busy: boolean }) {
  const { run, pending } = useTapLock(onPress);
  return (
    <button
      type="button"
      className="bill-detail-action kit-tap"
      disabled={pending || busy}
      onClick={() => run()}
    >
      {text}
    </button>
  );
}

/** The three actions, each locked from the tap to its outcome and while the bill reloads. */
function Actions({ model }: { model: BillingDetailModel }) {
  const { navigator } = usePageRoute();
  const edit = async () => {
    // Checked before the arguments are built, so a user without the permission gets the toast and
    // no page is pushed.
    if (!GlobalInfo.hasPermission(BILLING_PERMISSIONS.edit)) return Toasts.error(BILLING_TEXTS.noPermission);
    const args = model.editArguments();
    // Without arguments nothing is pushed. The strict comparison matters: a page closed with false
    // or with no result leaves the model untouched, and only true counts as a write.
    if (args && (await navigator.pushNamed('billingEditAddPage', args)) === true) model.written();
  };
  const collect = async () => {
    if (!GlobalInfo.hasPermission(BILLING_PERMISSIONS.receipt))
      return Toasts.error(BILLING_TEXTS.noPermission);
    // Follows the same path as the edit, but under the receipt permission and with the collection
    // form as the pushed argument.
    const form = model.receiptForm();
    if (form && (await navigator.pushNamed('billingReceiveMoneyPage', form)) === true) model.written();
  };
  return (
    <ActionBar className="bill-detail-actions">
      <ActionButton text="编辑" onPress={edit} busy={model.isBusy} />
      <ActionButton text="催缴" onPress={() => model.remind()} busy={model.isBusy} />
      <ActionButton text="收款" onPress={collect} busy={model.isBusy} />
    </ActionBar>
  );
}

function Bottom({ model }: { model: BillingDetailModel }) {
  // The variant tests the void first. With CONTRACT_BILL_DETAIL, active 0 and payed 1 gives the
  // voided note, while active 1 and payed 1 gives nothing. With DASHBOARD_BILL_DETAIL, payed 1 and
  // clear 0 still shows the buttons.
  switch (model.variant.actionsOf(model.data)) {
    case BillActions.voided:
      return <div className="bill-detail-voided">{BILLING_TEXTS.voided}</div>;
    case BillActions.none:
      return null;
    default:
      return <Actions model={model} />;
  }
}

function NoteBox({ model, note }: { model: BillingDetailModel; note: string }) {
  const tap = () => {
    // What is shown is being reloaded: nothing to edit yet.
    if (model.isBusy) return;
    // Asked at the tap, not at render, so the answer fits the model's state at that moment. A
    // closed note ignores the tap silently; a missing permission is told to the user.
    switch (model.noteAccess()) {
      case 'noPermission':
        return Toasts.error(BILLING_TEXTS.noPermission);
      case 'closed':
        return;
      default:
        // The dialog starts from the note on screen and hands the entered text to saveNote; void
        // drops the dialog's own result, which tap has no use for.
        return void showNoteDialog(note, (text) => model.saveNote(text));
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className="bill-detail-note kit-tap"
      aria-label="备注内容"
      onClick={tap}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard, so Enter has to call the same tap that the mouse
        // uses.
        if (e.key === 'Enter') tap();
      }}
    >
      {note}
    </div>
  );
}

function Body({ model, bill }: { model: BillingDetailModel; bill: BillingDetailDataModel }) {
  const { navigator } = usePageRoute();
  // Built from the list row, while the amounts below come from the loaded bill. In the contract
  // variant, a unit that is not a whole building, with unit_cell 2, unit_floor 3 and unit_house
  // 501, gives the region name followed by "2单元3号楼501室"; a part that is 0 or undefined is left
  // out.
  const { heading, line } = model.variant.unitBlockOf(model.item);
  // The bill can be on screen without a contract: the link is then disabled and the deposit row
  // stays blank. A pledge of 0 is still formatted as an amount, because only undefined gives the
  // blank.
  const contract = model.contract;
  // The booking deposit row needs both a record and a price above 0. The comparison yields a
  // boolean, so a price of 0 renders nothing and not a stray "0".
  const book = bill.book_data;
  return (
    <>
      <div className="bill-detail-scroll">
        <div className="bill-detail-head">
          <span className="bill-detail-amount">{formatMoney(headlineAmountOf(bill))}</span>
          <span className="bill-detail-status">{billStatusLabel(bill)}</span>
        </div>
        <div className="bill-detail-band" />
        <div className="bill-detail-unit">
          <span className="bill-detail-heading">{heading}</span>
          <span className="bill-detail-unit-line">
            <span className="bill-detail-unit-name">{line}</span>
            <button
              type="button"
              className="bill-detail-contract kit-tap"
              disabled={!contract}
              onClick={() => {
                // The disabled attribute tells the type checker nothing, so the contract is tested
                // again here to narrow it for the push.
                if (contract) void navigator.pushNamed('ApprovalInfoRentPersonContractPage', contract);
              }}
            >
              {BILLING_TEXTS.contractLink}
              <RightOutline />
            </button>
          </span>
        </div>
        <Block title="应收金额" aside={model.variant.periodOf(bill)}>
          <DetailRow label="押金">
            {contract?.pledge === undefined ? '' : formatMoney(contract.pledge)}
          </DetailRow>
          <DetailRow label="租金">{formatMoney(bill.price)}</DetailRow>
          <DetailRow label="滞纳金">{formatMoney(bill.late)}</DetailRow>
        </Block>
        <Block title="已收金额">
          <DetailRow label="已收款">{formatMoney(bill.income)}</DetailRow>
          {book && book.price > 0 && <DetailRow label="定金">{formatMoney(book.price)}</DetailRow>}
        </Block>
        <Block title="本次应收">
          <DetailRow label="应收款">{formatMoney(outstandingOf(bill))}</DetailRow>
          <DetailRow label="应付款日">{bill.bill_date ?? ''}</DetailRow>
        </Block>
        <Block title="备注">
          <NoteBox model={model} note={bill.note ?? ''} />
        </Block>
        <div className="bill-detail-end" />
      </div>
      <Bottom model={model} />
    </>
  );
}

/**
 * "账单详情" over a page model: the bill, its contract and its actions. Both ways back hand the
 * opener true once a write went through, so it reloads.
 */
export function BillingDetailScreen({ model }: { model: BillingDetailModel | undefined }) {
  const { pop } = usePageRoute();
  useBackGuard(() => {
    // Also holds when there is no model, so the missing-argument page can be left without a
    // result.
    if (!model?.changed) return true;
    pop(true);
    // The pop above has already closed the page with its result; returning true as well would let
    // the same back action go ahead a second time.
    return false;
  });
  // The bar's back gives false when there is no model. Loading starts from onReady, and data is
  // tested once more inside the switch so that Body is not rendered without a bill.
  return (
    <div className="bill-detail-page">
      <CommonNavAppBar title="账单详情" onBack={() => pop(model?.changed ?? false)} />
      {model ? (
        <ProviderWidget
          model={model}
          onReady={(m) => void m.loadData()}
          builder={(m) => (
            // A reload keeps the bill on screen (and its scroll); the actions wait for it.
            <StateSwitch model={m} onRetry={() => m.loadData()}>
              {() => (m.data ? <Body model={m} bill={m.data} /> : null)}
            </StateSwitch>
          )}
        />
      ) : (
        <ViewStateMissingArgumentWidget message={MISSING_BILL} />
      )}
    </div>
  );
}
