/*
 * Lets the user change a bill's amounts and dates, save them, or void the bill after a question.
 * The route argument is checked once on mount: a usable one becomes a model that lives as long as
 * the page, anything else leads to the missing-argument view. The rows read their texts from that
 * model and write each edit straight back to it, so the form keeps no state of its own. Save and
 * void both ask the model for a boolean, and the page closes just when that is true.
 */
import { useState } from 'react';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { KitColors } from '@/kit/common/colors';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { blurFocus } from '@/kit/common/overlays/focus';
import { showConfirmDialog } from '@/kit/dialogs';
import { ConfirmButtonNew } from '@/kit/form/buttons/ConfirmButtonNew';
import { CustomDatePickerRow } from '@/kit/form/pickers/FormDatePicker';
import { WidgetContentRow } from '@/kit/form/rows/WidgetContentRow';
import { WidgetContentTextRow } from '@/kit/form/rows/WidgetContentTextRow';
import { ViewStateMissingArgumentWidget } from '@/kit/stateViews/StateViews';
import { BILL_FORM_TEXTS } from '@/billing/billingTexts';
import { readBillingEditAddArguments } from './BillingEditAddArguments';
import { BillingEditAddModel } from './BillingEditAddModel';
import './billingEdit.css';

export const MISSING_BILL_FORM = '缺少账单信息, 请重新进入';

/**
 * The form fields a DateRow may edit; the key picks both the value shown and the field that
 * setDate writes, so the two cannot drift apart.
 */
type DateKey = 'start_date' | 'end_date' | 'bill_date';

function DateRow({ model, label, dateKey }: { model: BillingEditAddModel; label: string; dateKey: DateKey }) {
  // An empty or missing date is passed to the picker as undefined, never as an empty string.
  const value = model.data[dateKey];
  return (
    <WidgetContentRow label={label}>
      <CustomDatePickerRow
        value={value ? value : undefined}
        onChange={(d) => model.setDate(dateKey, d)}
        ariaLabel={label}
      />
    </WidgetContentRow>
  );
}

function Form({ model }: { model: BillingEditAddModel }) {
  const { pop } = usePageRoute<'billingEditAddPage'>();
  const save = async () => {
    blurFocus();
    // A false result leaves the page open with the typed values still in the model, ready for
    // another try.
    if (await model.save()) pop(true);
  };
  const voidBill = () => {
    blurFocus();
    return showConfirmDialog({
      title: '',
      content: BILL_FORM_TEXTS.voidQuestion,
      confirmText: '确定',
      cancelText: '取消',
      // Also after a refused try: the dialog stays for another.
      onConfirm: async () => {
        const voided = await model.voidBill();
        // The pop comes before the return, so the page is told to leave before the dialog gets its
        // answer. Returning false instead is what keeps the question open.
        if (voided) pop(true);
        return voided;
      },
    });
  };
  return (
    <div className="bill-edit-scroll">
      <WidgetContentRow label="账单类型">
        <span data-label="账单类型">{model.fromLabel}</span>
      </WidgetContentRow>
      <WidgetContentTextRow
        label="账单金额"
        value={model.priceText}
        onChange={(t) => model.setPriceText(t)}
        inputMode="decimal"
      />
      <WidgetContentTextRow
        label="滞纳金"
        value={model.lateText}
        onChange={(t) => model.setLateText(t)}
        inputMode="decimal"
      />
      <WidgetContentRow label="已收款">
        <span data-label="已收款" style={{ color: KitColors.blue }}>
          {model.incomeText}
        </span>
      </WidgetContentRow>
      <DateRow model={model} label="起始时间" dateKey="start_date" />
      <DateRow model={model} label="终止时间" dateKey="end_date" />
      <DateRow model={model} label="应收款日" dateKey="bill_date" />
      <div className="bill-edit-gap" />
      <ConfirmButtonNew text="保存" onPress={save} />
      <div className="bill-edit-gap small" />
      <ConfirmButtonNew text="作废" onPress={voidBill} />
      <div className="bill-edit-end" />
    </div>
  );
}

/** "编辑账单": pops true after a save or a void; its back arrow pops false. */
export default function BillingEditAddPageWidget({ arg }: RoutePageProps<'billingEditAddPage'>) {
  const { pop } = usePageRoute<'billingEditAddPage'>();
  // The initializer runs once per mount, so a re-render keeps the same model and with it the
  // unsaved edits. A later change of arg is not picked up. An argument that does not read leaves
  // model undefined, which selects the error view below.
  const [model] = useState(() => {
    const args = readBillingEditAddArguments(arg);
    return args && new BillingEditAddModel(args.data);
  });
  // The app bar sits outside the choice below, so the back arrow works in the error view as well.
  return (
    <div className="bill-edit-page">
      <CommonNavAppBar title="编辑账单" onBack={() => pop(false)} />
      {model ? (
        <ProviderWidget model={model} builder={(m) => <Form model={m} />} />
      ) : (
        <ViewStateMissingArgumentWidget message={MISSING_BILL_FORM} />
      )}
    </div>
  );
}

export { BillingEditAddPageWidget };
