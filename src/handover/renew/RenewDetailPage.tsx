/*
 * Shows one check-out request, lets final bills be typed for it and submits them. The route
 * argument is checked once and fixed for the life of the page, and so is the model built from it.
 * Once ready, the model either loads the request or goes straight to an error; the body is drawn
 * only when the record has arrived. A successful save starts a short pause, after which the page
 * pops `true`, while the back button pops whatever `isSent` holds at that moment.
 */
import { useEffect, useRef, useState } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { TransportError } from '@/foundation/http/TransportError';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonButton } from '@/kit/common/buttons/CommonButton';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { successPause } from '@/staff/successPause';
import { InputItem } from './InputItem';
import { RENEW_TEXTS, RenewDetailModel } from './RenewDetailModel';
import { genderText } from './RenewDetailRecords';
import { RenewHouseInfoItem } from './RenewHouseInfoItem';
import '@/handover/handover.css';

export const NO_REQUEST_TEXT = '缺少退房申请';

/**
 * Only a positive integer counts as an id: 1201 passes, while 0, -3, 1.5, "1201" and a missing
 * argument all become undefined.
 */
const requestIdOf = (arg: unknown) =>
  typeof arg === 'number' && Number.isInteger(arg) && arg > 0 ? arg : undefined;

function Body({ model, onSubmit }: { model: RenewDetailModel; onSubmit: () => Promise<void> }) {
  // The assertion holds because the builder renders this component only when `m.data` is set. Rows
  // are keyed by `row.key` and not by position, so deleting the first row does not hand its editor
  // to the second.
  const { org_info: org, lessee } = model.data!;
  return (
    <div className="ho-renew-scroll">
      <RenewHouseInfoItem org={org} />
      <div className="ho-band" />
      <div className="ho-renew-section">租户信息</div>
      <div className="ho-renew-tenant">
        <div className="ho-renew-line">
          <span className="ho-renew-name">姓名：{lessee.name ?? ''}</span>
          <span>性别：{genderText(lessee.gender)}</span>
        </div>
        <div className="ho-renew-line">
          <span>手机号：{lessee.phone ?? ''}</span>
          <span className="ho-renew-contract-tag">合同信息</span>
        </div>
        <div className="ho-renew-line">
          <span>证件号：{lessee.card}</span>
        </div>
      </div>
      <div className="ho-renew-line ho-renew-date">
        <span>退租时间</span>
        <span aria-label="退租时间">{org.end_date ?? ''}</span>
      </div>
      <div className="ho-renew-section">账单信息</div>
      <div className="ho-bills">
        {model.rows.map((row, i) => (
          <InputItem key={row.key} model={model} row={row} index={i} />
        ))}
      </div>
      <div className="ho-bill-add-row">
        <button
          type="button"
          className="ho-bill-add kit-tap"
          aria-label="添加账单"
          disabled={model.isSaving}
          onClick={() => model.addRow()}
        >
          <AddOutline />
        </button>
      </div>
      <CommonButton.confirmButton title="提交" onTap={onSubmit} disabled={model.isSaving} />
      <div style={{ height: 30 }} />
    </div>
  );
}

/** "退房申请": the house and tenant of a check-out request, its final bills and their submission. */
export default function RenewDetailPage({ arg }: RoutePageProps<'RenewDetailPage'>) {
  const { pop } = usePageRoute<'RenewDetailPage'>();
  // The initializer runs on the first render only, so a later change of `arg` does not switch the
  // page to another request.
  const [requestId] = useState(() => requestIdOf(arg));
  // The fallback 0 is never sent: without an id nothing is loaded, no retry is offered, and the
  // model refuses to submit while it has no record.
  const [model] = useState(() => new RenewDetailModel(requestId ?? 0));
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving during the pause cancels the pending close; otherwise the timer would still call `pop`
  // after this page had gone. Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const submit = async () => {
    // A save that fails or is refused leaves the page open with its rows. If the second of three
    // bills fails, the first is already locked, and the next tap sends the second and third before
    // processing the request.
    if (await model.save()) closeTimer.current = setTimeout(() => pop(true), successPause.ms);
  };

  return (
    <div className="ho-page">
      <CommonNavAppBar title={RENEW_TEXTS.title} onBack={() => pop(model.isSent)} />
      <ProviderWidget
        model={model}
        onReady={(m) => {
          // A bad argument ends in the error state without any request.
          if (requestId !== undefined) void m.loadData();
          else m.setError(TransportError.message(NO_REQUEST_TEXT));
        }}
        builder={(m) => (
          <StateSwitch
            model={m}
            busyAlways
            onRetry={requestId !== undefined ? () => m.loadData() : undefined}
          >
            {() => (m.data ? <Body model={m} onSubmit={submit} /> : null)}
          </StateSwitch>
        )}
      />
    </div>
  );
}
