/*
 * Renders one flow record in full: signed amounts, status, contract link, payment facts and, for a
 * record still active, its write-off details or the write-off button. The page component turns its
 * route argument into an id and keeps one model, which loads the record once the provider reports
 * ready; the state switch then hands the loaded data to the body. A write-off passes the model's
 * gate, then a dialog, then the model again. Both exits read the model's changed flag, so it has
 * to outlive re-renders.
 */
import { useState, type ReactNode } from 'react';
import { CommonUtils } from '@/foundation/format/CommonUtils';
import { formatMoney } from '@/foundation/format/number';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { intArg } from '@/foundation/navigation/routeArgs';
import { useBackGuard, usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { DataConstants, labelOfCode } from '@/foundation/options/DataConstants';
import { Toasts } from '@/foundation/ui/toast';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { showActionDialog } from '@/kit/dialogs';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { ViewStateMissingArgumentWidget } from '@/kit/stateViews/StateViews';
import { streamDetailStatus, type StreamDetailDataModel } from '@/billing/stream/StreamDetailDataModel';
import { streamSign } from '@/billing/stream/StreamListRecords';
import { STREAM_DETAIL_TEXTS, StreamDetailModel, tapLog } from './StreamDetailModel';
import './streamDetail.css';

function InfoRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="sd-row" data-label={label}>
      <span className="sd-row-label">{label}</span>
      <span className="sd-row-value">{children}</span>
    </div>
  );
}

function Band({ title }: { title: string }) {
  return <div className="sd-band">{title}</div>;
}

/**
 * Opens the note page only when there is something to show. The tap is logged first, so a tap that
 * ends in the toast counts too.
 */
function openNote(navigator: Navigator, d: StreamDetailDataModel) {
  tapLog('点击了查看备注');
  // A missing note and an empty one are treated alike, and pictures alone are enough: note '' with
  // imgs [7] navigates, note '' with imgs [] stops at the toast.
  if (d.imgs.length === 0 && !d.note) {
    Toasts.info(STREAM_DETAIL_TEXTS.noNote);
    return;
  }
  void navigator.pushNamed('streamDetailReceiveMoneyNote', { note: d.note, imgs: d.imgs });
}

/**
 * Has no subscription of its own to the model; fresh data reaches it as props when the page's
 * builder runs again.
 */
function Body({ model, d }: { model: StreamDetailModel; d: StreamDetailDataModel }) {
  const { navigator } = usePageRoute();
  // Computed once and put before both the total and the bill price, so the two amounts cannot
  // disagree on direction.
  const sign = streamSign(d.type);
  const status = streamDetailStatus(d);
  // A missing flag counts as inactive, like 0, and hides the whole write-off block. When active,
  // check 1 shows time and person, check 0 shows the button, and any other value shows neither.
  const active = d.active !== undefined && d.active !== 0;
  const checkOff = () => {
    // The gate comes before the log and the dialog, so a refused tap gets neither and the handler
    // returns undefined.
    if (!model.mayCheck()) return;
    tapLog('点击了核销按钮');
    return showActionDialog({
      title: STREAM_DETAIL_TEXTS.checkTitle,
      content: STREAM_DETAIL_TEXTS.checkContent,
      // The write-off is handed over as a callback; the tap on the button alone changes nothing.
      onConfirm: () => model.check(),
    });
  };
  // The button's disabled state and its click handler test this same value. Only undefined means
  // no contract, so an id of 0 would still open.
  const contractId = d.contract_id;
  return (
    <div className="sd-scroll">
      <div className="sd-amount">
        {sign}
        {formatMoney(d.total)}
      </div>
      <div className="sd-status" style={{ color: status.color }}>
        {status.text}
      </div>
      <div className="sd-who">
        {d.name ?? ''}.{d.created_nickname ?? ''}
      </div>
      <div className="sd-unit">
        <span className="sd-unit-name">{CommonUtils.getName(d.unit)}</span>
        <button
          type="button"
          className="sd-link kit-tap"
          disabled={contractId === undefined}
          onClick={() => {
            tapLog('点击了合同详情');
            // Without a contract there is nothing to open.
            if (contractId !== undefined) void navigator.pushNamed('contractDetailScaffoldPage', contractId);
          }}
        >
          合同详情&gt;
        </button>
      </div>
      <Band title="账单信息" />
      <div className="sd-bill">
        <span>{labelOfCode(DataConstants.fromTypeList, d.from)}</span>
        <span className="sd-bill-price">
          {sign}
          {formatMoney(d.price)}
        </span>
      </div>
      <div className="sd-period">
        {d.start_date ?? ''}至{d.end_date ?? ''}
      </div>
      <Band title="其他信息" />
      <InfoRow label="支付时间">{d.deal_time ?? ''}</InfoRow>
      <InfoRow label="支付方式">{labelOfCode(DataConstants.incomeTypeList, d.way)}</InfoRow>
      <InfoRow label="流水号">{d.number ?? ''}</InfoRow>
      <InfoRow label="订单编号">{d.bill_number ?? ''}</InfoRow>
      <InfoRow label="收款备注">
        <button type="button" className="sd-link kit-tap" onClick={() => openNote(navigator, d)}>
          查看备注&gt;
        </button>
      </InfoRow>
      {active && (
        <>
          {d.check === 1 && (
            <>
              <Band title="核销信息" />
              <InfoRow label="核销时间">{d.check_date ?? ''}</InfoRow>
              <InfoRow label="核销人">{d.check_nickname ?? ''}</InfoRow>
            </>
          )}
          <div className="sd-gap" />
          {d.check === 0 && <ConfirmButton text="核销" onPress={checkOff} />}
        </>
      )}
      <div className="sd-end" />
    </div>
  );
}

/** "流水详情": one flow; both ways back hand the opener true once it was written off here. */
export default function StreamDetailPageWidget({ arg }: RoutePageProps<'streamDetailPage'>) {
  const { pop } = usePageRoute<'streamDetailPage'>();
  // The initializer runs once per mount. A model built on each render would lose the loaded record
  // and the changed flag; a later change of the argument is not picked up.
  const [model] = useState(() => {
    const id = intArg(arg);
    return id === undefined ? undefined : new StreamDetailModel(id);
  });
  // After a write-off the guard pops with true itself and returns false, which keeps the page from
  // being popped a second time. Unchanged or without a model, it returns true and leaves the exit
  // to the caller.
  useBackGuard(() => {
    if (!model?.changed) return true;
    pop(true);
    return false;
  });
  return (
    <div className="sd-page">
      <CommonNavAppBar title="流水详情" onBack={() => pop(model?.changed ?? false)} />
      {model ? (
        <ProviderWidget
          model={model}
          onReady={(m) => void m.loadData()}
          builder={(m) => (
            <StateSwitch model={m} busyAlways onRetry={() => m.loadData()}>
              {() => (m.data ? <Body model={m} d={m.data} /> : null)}
            </StateSwitch>
          )}
        />
      ) : (
        <ViewStateMissingArgumentWidget message="缺少流水信息, 请重新进入" />
      )}
    </div>
  );
}
