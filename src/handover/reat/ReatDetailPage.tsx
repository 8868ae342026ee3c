/*
 * Shows the contract exit proposed for a contract, lets the user adjust it and submits it. The
 * page component creates one ContractExitModel, loads it when an id was passed and renders the
 * form once the model holds an exit request. The form keeps no copy of the data: it reads the
 * request while rendering, sends each change to the model and is drawn again from there.
 * Receivable and refund lines are edited on separate list pages, which hand back new lines to put
 * in the model. A successful save starts a timer that closes the page with true.
 */
import { useEffect, useRef, useState } from 'react';
import { TextArea } from 'antd-mobile';
import { doubleText } from '@/foundation/format/number';
import { TransportError } from '@/foundation/http/TransportError';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { DataConstants, labelOfCode } from '@/foundation/options/DataConstants';
import { Toasts } from '@/foundation/ui/toast';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { CommonButton } from '@/kit/common/buttons/CommonButton';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { FormRowLayout } from '@/kit/form/rows/FormRowLayout';
import { PickerValue } from '@/kit/form/pickers/PickerValue';
import { WidgetContentTextItem } from '@/kit/form/rows/WidgetContentTextItem';
import { BaseWidget } from '@/kit/formBuilders/BaseWidget';
import { CommonPicker, PickerDateMode } from '@/kit/pickers';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { failureToastText as failureText } from '@/foundation/ui/failureToast';
import { ContractExitModel, type ContractExitTextKey } from '@/contracts/exit/ContractExitModel';
import { openReceiveList, openRefundList } from '@/contracts/exit/ContractExitMoneyListPageWidget';
import { EXIT_CLOSE_DELAY_MS, SectionTitle, SummaryRow } from '@/kit/form/sections/ExitSections';
import { ASSET_PHOTO_LIMIT } from '@/handover/assets/CheckInDetailModel';
import { SURRENDER_TEXTS, surrenderSection } from './surrenderTexts';
import '@/handover/handover.css';

/**
 * The route argument is untyped here, so anything but a positive integer counts as no contract:
 * 5014 passes, while "5014", 0 and 1.5 give undefined.
 */
const contractIdOf = (arg: unknown) =>
  typeof arg === 'number' && Number.isInteger(arg) && arg > 0 ? arg : undefined;

/**
 * The keys index the model's texts. The trailing spaces belong to the third label as shown, so a
 * lookup by its exact text has to allow for them. The note has its own multi-line field and isn't
 * listed.
 */
const TEXT_ROWS: [string, ContractExitTextKey][] = [
  ['银行账户：', 'account'],
  ['所属银行：', 'bank'],
  ['账户名：   ', 'account_name'],
];

/** The custom day wheel (unpadded "2024-3-5"); a cancel changes nothing. */
const pickDay = (apply: (day: string) => void) => () =>
  CommonPicker.showCustomDatePicker(PickerDateMode.YMD, (value) => apply(value));

/**
 * `apply` receives the position in the list, not the stored code, and the model does the
 * conversion. With no current choice the label is empty and the picker gets null, so nothing is
 * preselected.
 */
const pickName = (list: readonly string[], current: number | undefined, apply: (i: number) => void) => () =>
  CommonPicker.showSingleNamePicker(list, labelOfCode(list, current) || null, (_, i) => apply(i));

/**
 * Needs a model whose exitRequest is set, which the page checks before rendering this form. It
 * doesn't subscribe to the model itself, so its parent has to render it again after a change.
 */
function SurrenderForm({ model, onSubmit }: { model: ContractExitModel; onSubmit: () => Promise<void> }) {
  const { navigator } = usePageRoute();
  const r = model.exitRequest!;
  const date = r.check_out_date;
  // Both sections are worked out anew on each render, so they follow a changed date or replaced
  // lines without extra bookkeeping. Lines of 1, 0.5 and 0.5 yuan give "房租\n+水费" and "2.00": the
  // third is counted though not named.
  const pay = surrenderSection(r.pay, date, 'pay');
  const refund = surrenderSection(r.refund, date, 'refund');

  // Wraps the opening of a list page in a tap handler that first insists on an exit date, because
  // both list pages take the date as an argument. openLock is declared further down, which works
  // because the handler runs only on a tap, after the render has finished.
  const detail = (open: () => Promise<void>) => () => {
    if (!date) {
      Toasts.error(SURRENDER_TEXTS.noExitDate);
      return;
    }
    openLock.run(open);
  };
  // One lock serves both lists. The promise it is given lasts until the opened list has returned
  // and its lines are in the model, not just until the page has been pushed.
  const openLock = useTapLock(async (open: () => Promise<void>) => open());
  const openPay = detail(async () => {
    // The list page works on what payCopies returns, and the result reaches the model only through
    // replacePay. Leaving without a result changes nothing, whereas an empty array is truthy and
    // does replace the lines, so removing them all takes effect.
    const lines = await openReceiveList(navigator, model.payCopies(), date, model.monthlyRent);
    if (lines) model.replacePay(lines);
  });
  const openRefund = detail(async () => {
    const lines = await openRefundList(navigator, model.refundCopies(), date);
    if (lines) model.replaceRefund(lines);
  });
  const changeDate = (day: string) => {
    // The model may refuse a day by throwing. The message becomes a toast here, since nothing
    // above the picker's callback would show it.
    try {
      model.changeExitDate(day);
    } catch (e) {
      Toasts.info(failureText(e));
    }
  };

  // Values such as the reason and the deal time come straight from the request, so a missing one
  // has to become an empty text or null for its picker. The photo limit shrinks with each photo
  // already held, leaving just the room that remains. A fee not yet known is shown as 0.
  return (
    <div className="ho-renew-scroll">
      <div className="ho-reat-block">
        <SectionTitle title="基本详情" />
        <SummaryRow label="合同退租时间">{model.exitData?.contract?.end_date ?? ''}</SummaryRow>
        <FormRowLayout label="实际退租时间">
          <PickerValue ariaLabel="实际退租时间" value={date ?? ''} open={pickDay(changeDate)} />
        </FormRowLayout>
        <FormRowLayout label="退租原因">
          <PickerValue
            ariaLabel="退租原因"
            value={labelOfCode(DataConstants.exitRentTypeList, r.reason) || null}
            open={pickName(DataConstants.exitRentTypeList, r.reason, (i) => model.pickReason(i))}
          />
        </FormRowLayout>
      </div>
      <div className="ho-band" />
      <div className="ho-reat-block" data-section="pay">
        <SectionTitle title="收款信息" onDetail={openPay} />
        <SummaryRow label="收款类别">{pay.description}</SummaryRow>
        <SummaryRow label="金额合计">{pay.total}</SummaryRow>
      </div>
      <div className="ho-band" />
      <div className="ho-reat-block" data-section="refund">
        <SectionTitle title="退款信息" onDetail={openRefund} />
        <SummaryRow label="退款类别">{refund.description}</SummaryRow>
        <SummaryRow label="金额合计">{refund.total}</SummaryRow>
      </div>
      <div className="ho-band" />
      <div className="ho-reat-block">
        <div className="ho-reat-title">实际交易时间</div>
        <div className="ho-reat-box">
          <PickerValue
            ariaLabel="实际交易时间"
            value={r.deal_time ?? ''}
            noPlaceholder
            open={pickDay((d) => model.pickDealTime(d))}
          />
        </div>
        <div className="ho-reat-title">退款方式</div>
        <div className="ho-reat-box">
          <PickerValue
            ariaLabel="退款方式"
            value={labelOfCode(DataConstants.incomeTypeList, r.way)}
            noPlaceholder
            open={pickName(DataConstants.incomeTypeList, r.way, (i) => model.pickWay(i))}
          />
        </div>
        <div className="ho-reat-title">图片</div>
        <BaseWidget.imageListEditingWidget
          limit={ASSET_PHOTO_LIMIT - model.imgUrls.length}
          urls={model.imgUrls}
          onAdded={(images) => model.addPhotos(images)}
          onDeleted={(i) => model.removePhoto(i)}
        />
        {TEXT_ROWS.map(([label, key]) => (
          <WidgetContentTextItem
            key={key}
            label={label}
            value={model.texts[key]}
            onChange={(t) => model.setText(key, t)}
          />
        ))}
        <div className="ho-reat-note">
          <TextArea
            aria-label="备注"
            placeholder="备注"
            autoSize={{ minRows: 3, maxRows: 5 }}
            value={model.texts.note}
            onChange={(t) => model.setText('note', t)}
          />
        </div>
        <div className="ho-reat-fee" aria-label="合计应退">
          合计应退：<span>{doubleText(model.fee ?? 0)}</span>
        </div>
      </div>
      <div style={{ height: 16 }} />
      <CommonButton.confirmButton
        title={SURRENDER_TEXTS.submit}
        onTap={onSubmit}
        disabled={model.isSubmitting}
      />
      <div style={{ height: 30 }} />
    </div>
  );
}

/** "退租申请": the contract exit of a surrender request, by contract id; pops true 2 s after it. */
export default function ReatDetailPage({ arg }: RoutePageProps<'ReatDetailPage'>) {
  const { pop } = usePageRoute<'ReatDetailPage'>();
  // Read once on the first render. A later change of the argument doesn't switch the contract
  // under a form that is being filled.
  const [contractId] = useState(() => contractIdOf(arg));
  // The initialiser runs once, so the input held by the model survives re-renders. The 0 only
  // fills the constructor's parameter: without a contract id the model is set to its error state
  // and never loaded.
  const [model] = useState(() => new ContractExitModel(contractId ?? 0));
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving during the delay after a successful exit must cancel the timer. Otherwise it would
  // call pop a second time, for a page that has already closed.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Locked by the model from the tap until a failure, and for good after "退房成功".
  const submit = async () => {
    // Only a true result closes the page. On false the form stays as it is, and the model's own
    // messages tell the user why.
    if (await model.save()) closeTimer.current = setTimeout(() => pop(true), EXIT_CLOSE_DELAY_MS);
  };

  // The back button hands over model.isDone, so a user who leaves before the timer fires still
  // reports the outcome to the page below.
  return (
    <div className="ho-page">
      <CommonNavAppBar title={SURRENDER_TEXTS.title} onBack={() => pop(model.isDone)} />
      <ProviderWidget
        model={model}
        onReady={(m) => {
          // Without an id there is nothing to ask the back end for, so the error view is set
          // directly. It gets no retry handler either, because a retry could not succeed.
          if (contractId !== undefined) void m.loadData();
          else m.setError(TransportError.message(SURRENDER_TEXTS.noContract));
        }}
        builder={(m) => (
          <StateSwitch
            model={m}
            busyAlways
            onRetry={contractId !== undefined ? () => m.loadData() : undefined}
          >
            {() => (m.exitRequest ? <SurrenderForm model={m} onSubmit={submit} /> : null)}
          </StateSwitch>
        )}
      />
    </div>
  );
}
