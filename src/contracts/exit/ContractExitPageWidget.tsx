/*
 * Loads the exit proposal of one contract, lets the user complete it, and sends it. The page owns
 * the model and the closing timer; the form is drawn only once the model has a request to edit,
 * and it reads its values from that request and writes back through the model. Each money section
 * opens its own line page over copies and puts the lines back only when they were saved there.
 * After a successful save the page stays up for a short delay and then pops true.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { doubleText } from '@/foundation/format/number';
import { TransportError } from '@/foundation/http/TransportError';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { DataConstants } from '@/foundation/options/DataConstants';
import { Toasts } from '@/foundation/ui/toast';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { ActionBar } from '@/kit/common/buttons/ActionBar';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { CustomDatePicker } from '@/kit/form/pickers/FormDatePicker';
import { CustomPicker } from '@/kit/form/pickers/CustomPicker';
import { EXIT_CLOSE_DELAY_MS, SectionTitle, SummaryRow } from '@/kit/form/sections/ExitSections';
import { FormRowLayout } from '@/kit/form/rows/FormRowLayout';
import { NoteWidget } from '@/kit/form/notes/NoteWidget';
import { WidgetContentTextItem } from '@/kit/form/rows/WidgetContentTextItem';
import { ImgWidget } from '@/kit/photoGrid/PhotoGrids';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { contractIdOf } from '@/contracts/detail/RentContractDetailModel';
import { failureToastText } from '@/foundation/ui/failureToast';
import { CONTRACT_EXIT_TEXTS, ContractExitModel, type ContractExitTextKey } from './ContractExitModel';
import { openReceiveList, openRefundList } from './ContractExitMoneyListPageWidget';
import { sectionSummary } from './exitMoney';
import './contractExit.css';

export const NO_CONTRACT_TEXT = '缺少合同';

/**
 * Codes count from 1 and list positions from 0, so code 2 reads `list[1]`. Undefined and codes
 * below 1 mean nothing is chosen, and a code past the end also gives undefined; the picker then
 * gets no value.
 */
const codeText = (list: readonly string[], code: number | undefined) =>
  code === undefined || code < 1 ? undefined : list[code - 1];

function TextInputRow({
  model,
  label,
  field,
}: {
  model: ContractExitModel;
  label: string;
  field: ContractExitTextKey;
}) {
  return (
    <WidgetContentTextItem
      label={label}
      value={model.texts[field]}
      onChange={(t) => model.setText(field, t)}
    />
  );
}

/**
 * The form over a loaded exit. It holds no values of its own, so the summaries and the fee are
 * taken from the model anew on each render.
 */
function ExitForm({ model, onSubmit }: { model: ContractExitModel; onSubmit: () => Promise<void> }) {
  const { navigator } = usePageRoute();
  // The `!` relies on the caller, which renders this form only when `exitRequest` is set.
  const r = model.exitRequest!;
  const endDate = model.exitData?.contract?.end_date;
  const pay = sectionSummary(r.pay);
  const refund = sectionSummary(r.refund);
  const fee = model.fee;

  // Stays pending until the line page is popped. The copies are what makes leaving harmless: that
  // page edits its lines in place. Undefined means it was left and nothing changes, while an empty
  // saved list still replaces the old one.
  const openPay = useTapLock(async () => {
    const lines = await openReceiveList(navigator, model.payCopies(), r.check_out_date, model.monthlyRent);
    if (lines) model.replacePay(lines);
  });
  // Works as for the receivables, but without the rent, which the refund page does not use.
  const openRefund = useTapLock(async () => {
    const lines = await openRefundList(navigator, model.refundCopies(), r.check_out_date);
    if (lines) model.replaceRefund(lines);
  });
  // A tap outside the fields closes the keyboard.
  const blurOutside = (e: PointerEvent) => {
    // `closest` also covers a tap on something inside a field. The active element can be null or
    // have no `blur`, hence the optional calls.
    const target = e.target as HTMLElement;
    if (!target.closest('input, textarea')) (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // Values not chosen yet reach the pickers as undefined: `||` does this for an empty `deal_time`,
  // `codeText` for the two codes. Each money section carries a `data-section`, which tells the two
  // apart although their total rows have the same label.
  return (
    <div className="contract-exit-scroll" onPointerDown={blurOutside}>
      <div className="contract-exit-block">
        <SectionTitle title="基本信息" />
        <FormRowLayout label="合同退租时间">
          <div className={`contract-exit-readonly${endDate ? '' : ' empty'}`} aria-label="合同退租时间">
            {endDate || '请输入'}
          </div>
        </FormRowLayout>
        <FormRowLayout label="实际退租时间">
          <CustomDatePicker
            ariaLabel="实际退租时间"
            value={r.check_out_date}
            onChange={(d) => {
              // Changing the date can throw. React error boundaries do not catch errors from event
              // handlers, so without this catch the user would see no message.
              try {
                model.changeExitDate(d);
              } catch (e) {
                Toasts.info(failureToastText(e));
              }
            }}
          />
        </FormRowLayout>
        <FormRowLayout label="退租原因">
          <CustomPicker
            ariaLabel="退租原因"
            value={codeText(DataConstants.exitRentTypeList, r.reason)}
            titles={DataConstants.exitRentTypeList}
            onSelected={(i) => model.pickReason(i)}
          />
        </FormRowLayout>
      </div>
      <div className="contract-exit-band" />
      <div className="contract-exit-block" data-section="pay">
        <SectionTitle title="收款信息" onDetail={() => openPay.run()} />
        <SummaryRow label="收款类别:">{pay.description}</SummaryRow>
        <SummaryRow label="金额合计:">
          <span className="contract-exit-red">{pay.total}</span>
        </SummaryRow>
      </div>
      <div className="contract-exit-band" />
      <div className="contract-exit-block" data-section="refund">
        <SectionTitle title="退款信息" onDetail={() => openRefund.run()} />
        <SummaryRow label="退款类别:">{refund.description}</SummaryRow>
        <SummaryRow label="金额合计:">
          <span className="contract-exit-red">{refund.total}</span>
        </SummaryRow>
      </div>
      <div className="contract-exit-band" />
      <div style={{ height: 10 }} />
      <div className="contract-exit-block">
        <FormRowLayout label="实际交易时间">
          <CustomDatePicker
            ariaLabel="实际交易时间"
            value={r.deal_time || undefined}
            onChange={(d) => model.pickDealTime(d)}
          />
        </FormRowLayout>
        <FormRowLayout label="支付方式">
          <CustomPicker
            ariaLabel="支付方式"
            value={codeText(DataConstants.incomeTypeList, r.way)}
            titles={DataConstants.incomeTypeList}
            onSelected={(i) => model.pickWay(i)}
          />
        </FormRowLayout>
        <div className="contract-exit-photos">
          <ImgWidget
            imgUrls={model.imgUrls}
            onUploaded={(images) => model.addPhotos(images)}
            onDeleted={(i) => model.removePhoto(i)}
          />
        </div>
        <TextInputRow model={model} label="银行账号" field="account" />
        <TextInputRow model={model} label="所属银行(精确到支行)" field="bank" />
        <TextInputRow model={model} label="收款账户名" field="account_name" />
        <div className="contract-exit-note">
          <NoteWidget title="备忘" value={model.texts.note} onChange={(t) => model.setText('note', t)} />
        </div>
        <div className="contract-exit-fee" aria-label="合计应退">
          <span className="contract-exit-fee-label">合计应退: </span>
          <span className="contract-exit-fee-value">{doubleText(fee)}</span>
          <span className="contract-exit-red">元</span>
        </div>
      </div>
      <div style={{ height: 20 }} />
      <ActionBar>
        <ConfirmButton text={CONTRACT_EXIT_TEXTS.title} onPress={onSubmit} disabled={model.isSaving} />
      </ActionBar>
    </div>
  );
}

/** "退房": the exit of a rent contract, by contract id; pops true after the exit, false when left. */
export default function ContractExitPageWidget({ arg }: RoutePageProps<'rentContractExitPage'>) {
  const { pop } = usePageRoute<'rentContractExitPage'>();
  // Read from the route argument on the first render and kept, so the model and the load below
  // work with the same contract.
  const [contractId] = useState(() => contractIdOf(arg));
  // The 0 only fills the constructor's argument when there is no id; `onReady` then sets an error
  // and does not load.
  const [model] = useState(() => new ContractExitModel(contractId ?? 0));
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving during the delay unmounts the page, and clearing the timer then prevents a second pop.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // The button stays disabled by the model after a success, until the page closes.
  const submit = async () => {
    // A falsy result leaves the page open with the form as it is, so the user can correct it and
    // try again.
    if (await model.save()) closeTimer.current = setTimeout(() => pop(true), EXIT_CLOSE_DELAY_MS);
  };

  // The back arrow answers with `isSent`, so leaving in the delay after a success still reports
  // true to the opener. Without a contract id the page shows an error and offers no retry, as
  // loading again could not help.
  return (
    <div className="contract-exit-page">
      <CommonNavAppBar title={CONTRACT_EXIT_TEXTS.title} onBack={() => pop(model.isSent)} />
      <ProviderWidget
        model={model}
        onReady={(m) => {
          if (contractId !== undefined) void m.loadData();
          else m.setError(TransportError.message(NO_CONTRACT_TEXT));
        }}
        builder={(m) => (
          <StateSwitch
            model={m}
            busyAlways
            onRetry={contractId !== undefined ? () => m.loadData() : undefined}
          >
            {() => (m.exitRequest ? <ExitForm model={m} onSubmit={submit} /> : null)}
          </StateSwitch>
        )}
      />
    </div>
  );
}

/**
 * The same component under its name, next to the default export.
 */
export { ContractExitPageWidget };
