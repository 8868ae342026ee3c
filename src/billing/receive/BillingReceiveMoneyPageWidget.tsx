/*
 * Shows one bill's figures and takes the amount, date, way, note and photos of a payment on it.
 * The page builds the model once from the route argument and puts the form under a provider; each
 * field reports its change to a model setter, whose notification renders the form again. A
 * successful save closes the page with true, and the back arrow closes it with false. An argument
 * of another type gets the missing-argument view and no model.
 */
import { useState } from 'react';
import { doubleText, fixedText } from '@/foundation/format/number';
import { useBackGuard, usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { DataConstants } from '@/foundation/options/DataConstants';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { ActionBar } from '@/kit/common/buttons/ActionBar';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { showConfirmDialog } from '@/kit/dialogs';
import { ConfirmButtonNew } from '@/kit/form/buttons/ConfirmButtonNew';
import { CustomDateTimePickerNew } from '@/kit/form/pickers/CustomDateTimePickerNew';
import { CustomPickerNew } from '@/kit/form/pickers/CustomPickerNew';
import { NoteWidgetNew } from '@/kit/form/notes/NoteWidgetNew';
import { WidgetContentRow } from '@/kit/form/rows/WidgetContentRow';
import { WidgetContentTextRow } from '@/kit/form/rows/WidgetContentTextRow';
import { ImgWidgetNew } from '@/kit/photoGrid/PhotoGrids';
import { ViewStateMissingArgumentWidget } from '@/kit/stateViews/StateViews';
import { BillingReceiveMoneyDataModel } from '@/billing/records/BillingReceiveMoneyDataModel';
import { BillingReceiveMoneyModel, RECEIPT_TEXTS } from './BillingReceiveMoneyModel';
import './billingReceive.css';

export const MISSING_RECEIPT_FORM = '缺少账单信息, 请重新进入';

function Form({ model }: { model: BillingReceiveMoneyModel }) {
  const { pop } = usePageRoute<'billingReceiveMoneyPage'>();
  // The model's own copy of the record, which the setters change in place. Its `income` is what
  // the bill had received before, not the amount being typed.
  const d = model.data;
  // Takes finished text. An undefined price or late fee becomes an empty string, so the row stays
  // and shows no value rather than a misleading 0.
  const row = (label: string, value: string) => (
    <WidgetContentRow label={label}>
      <span className="bill-receive-value" data-label={label}>
        {value}
      </span>
    </WidgetContentRow>
  );
  // Some values change form on the way. An empty date goes to the picker as undefined, so that it
  // shows its prompt. The way picker reports a position, which the model stores as position + 1. A
  // photo is deleted by its index, so the grid's order must stay that of `imgUrls`.
  return (
    <>
      <div className="bill-receive-scroll">
        {row('账单类型', d.name ?? '')}
        {row('账单周期', d.period ?? '')}
        {row('应收', d.price === undefined ? '' : doubleText(d.price))}
        {row('滞纳金', d.late === undefined ? '' : fixedText(d.late, 2))}
        {row('定金', fixedText(d.deduct, 2))}
        {row('已收', doubleText(d.income))}
        {row('待收', fixedText(model.unpaid, 2))}
        <WidgetContentTextRow
          label="实收"
          value={model.incomeText}
          onChange={(t) => model.setIncomeText(t)}
          inputMode="decimal"
        />
        <WidgetContentRow label="收款时间">
          <CustomDateTimePickerNew
            value={d.income_date ? d.income_date : undefined}
            onChange={(t) => model.setDate(t)}
            ariaLabel="收款时间"
          />
        </WidgetContentRow>
        <WidgetContentRow label="支付方式">
          <CustomPickerNew
            value={model.wayLabel}
            titles={DataConstants.incomeTypeList}
            onSelected={(i) => model.pickWay(i)}
            ariaLabel="支付方式"
          />
        </WidgetContentRow>
        <NoteWidgetNew value={model.noteText} onChange={(t) => model.setNoteText(t)} />
        <div className="bill-receive-gap" />
        <ImgWidgetNew
          imgUrls={model.imgUrls}
          onUploaded={(images) => model.addPhotos(images)}
          onDeleted={(i) => model.removePhoto(i)}
        />
        <div className="bill-receive-gap" />
      </div>
      <ActionBar>
        <ConfirmButtonNew
          text="确认"
          onPress={async () => {
            // A broken rule or a failed request gives false, and the form stays open with
            // everything typed still in it.
            if (await model.save()) pop(true);
          }}
        />
      </ActionBar>
    </>
  );
}

/** "收款": records a payment on one bill; pops true once the back end has taken it. */
export default function BillingReceiveMoneyPageWidget({ arg }: RoutePageProps<'billingReceiveMoneyPage'>) {
  const { pop } = usePageRoute<'billingReceiveMoneyPage'>();
  // The class is checked at run time because the model calls the record's `copy`, which a plain
  // object would lack. The initializer runs once per mount, so later renders keep the input, and a
  // changed argument is not read.
  const [model] = useState(() =>
    arg instanceof BillingReceiveMoneyDataModel ? new BillingReceiveMoneyModel(arg) : undefined,
  );
  // Only the bar's back arrow leaves, after the question.
  useBackGuard(() => false);
  // Reached only when there is a form to lose. Declining the question changes nothing, so the
  // input survives.
  const leave = async () => {
    const sure = await showConfirmDialog({
      title: RECEIPT_TEXTS.leaveTitle,
      content: RECEIPT_TEXTS.leaveContent,
    });
    if (sure) pop(false);
  };
  // Without a model nothing can have been typed, so the arrow closes the page at once with false.
  return (
    <div className="bill-receive-page">
      <CommonNavAppBar title="收款" onBack={() => (model ? void leave() : pop(false))} />
      {model ? (
        <ProviderWidget model={model} builder={(m) => <Form model={m} />} />
      ) : (
        <ViewStateMissingArgumentWidget message={MISSING_RECEIPT_FORM} />
      )}
    </div>
  );
}

export { BillingReceiveMoneyPageWidget };
