/*
 * Shows one day's leave requests under a chip that changes the day. The page creates a single
 * model and hands it to the provider, which starts the first load once ready and rebuilds the chip
 * and list from it. A tapped row opens one of two processing pages, and the result of that page
 * decides whether the list starts over. Picking a day goes straight to the model, which reloads by
 * itself.
 */
import { useCallback, useEffect, useState } from 'react';
import { DownFill } from 'antd-mobile-icons';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { wPx } from '@/foundation/ui/scale';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { CommonRImage } from '@/kit/common/media/CommonRImage';
import { CommonPicker, PickerDateMode } from '@/kit/pickers';
import { HandOverListContent } from '@/handover/list/HandOverListContent';
import {
  LeaveRequestType,
  leaveRequestLabel,
  type LeaveContractIndexItemModel,
} from '@/handover/ReatRenewRecords';
import { LeaveContractIndexModel } from './LeaveContractIndexModel';
import '@/handover/handover.css';

export const LEAVE_TITLE = '退租';

/** One request: the unit's picture, its name and status, the day and the tenant. */
export function LeaveContractItem({ row, onTap }: { row: LeaveContractIndexItemModel; onTap: () => void }) {
  // Decides which field is the day: a check-out shows surrender_time, a request of another type
  // shows renew_time.
  const checkOut = row.type === LeaveRequestType.checkOut;
  return (
    <button type="button" className="ho-leave-row kit-tap" onClick={onTap} data-request={row.id}>
      <CommonRImage source={row.coverImage} width={wPx(182)} height={wPx(136)} radius={4} />
      <div className="ho-leave-text">
        <div className="ho-leave-title">
          <span className="ho-leave-name">{row.org_name}</span>
          <span className="ho-leave-status">{leaveRequestLabel(row.type)}</span>
        </div>
        <div className="ho-leave-sub">租期: {checkOut ? row.surrender_time : row.renew_time}</div>
        <div className="ho-leave-sub">姓名: {row.username ?? ''}</div>
        <div className="ho-leave-sub">手机号: {row.phone ?? ''}</div>
      </div>
    </button>
  );
}

/** "退租": the chosen day's requests, each opening its processing; a processed one reloads page 1. */
export default function LeaveContractPage(_: RoutePageProps<'LeaveContractPage'>) {
  const { navigator } = usePageRoute<'LeaveContractPage'>();
  // The initializer runs once per mounted page. A model built directly in the render body would be
  // replaced on each render, losing the rows and the chosen day.
  const [model] = useState(() => new LeaveContractIndexModel());
  // The page owns the model: the provider below is told not to dispose it, so this cleanup has to.
  useEffect(() => () => model.dispose(), [model]);

  const openRow = useCallback(
    (row: LeaveContractIndexItemModel) => {
      // The two pages take different ids. A check-out is opened by the request's own id, another
      // request by its contract_id; a missing id is sent as 0. Swapping them would open the wrong
      // record.
      const done =
        row.type === LeaveRequestType.checkOut
          ? navigator.pushNamed('RenewDetailPage', row.id ?? 0)
          : navigator.pushNamed('ReatDetailPage', row.contract_id ?? 0);
      void done.then((submitted) => {
        // Leaving without submitting resolves to something other than true, and the list then
        // keeps its rows and position.
        if (submitted === true) model.resetAndRefresh();
      });
    },
    [navigator, model],
  );
  const renderRow = useCallback(
    (row: LeaveContractIndexItemModel) => <LeaveContractItem row={row} onTap={() => openRow(row)} />,
    [openRow],
  );
  // The picker reports a value to send and a text to show, and both go on in that order; mixing
  // them up would send the display text as the day.
  const chooseDay = () =>
    void CommonPicker.showCustomDatePicker(PickerDateMode.YMD, (value, display) =>
      model.chooseDay(value, display),
    );

  return (
    <div className="ho-page">
      <CommonNavAppBar title={LEAVE_TITLE} />
      <ProviderWidget
        model={model}
        disposeModel={false}
        onReady={(m) => void m.initData()}
        builder={(m) => {
          // The chip stands outside the list content, so the day can still be changed while that
          // content shows its busy, empty or error view.
          return (
            <>
              <button type="button" className="ho-day-chip kit-tap" aria-label="选择日期" onClick={chooseDay}>
                <span>{m.dateString}</span>
                <DownFill />
              </button>
              <HandOverListContent model={m} renderItem={renderRow} itemKey={(r, i) => r.id ?? `i${i}`} />
            </>
          );
        }}
      />
    </div>
  );
}
