/*
 * Shows one appointment with its unit, booking data and follow-up log, and lets staff add a
 * follow-up, finish the appointment or file an on-site record. The page argument is checked first;
 * `ReserveDetail` then holds two models, one for the loaded data and one for the bottom bar, so
 * the bar is shown whatever the state of the load. A follow-up from the bar and a record from the
 * sheet both end in a `ReserveEvent`, which makes the log reload.
 */
import { useState } from 'react';
import { Button, Input, Popup, SafeArea } from 'antd-mobile';
import { useNotifier } from '@/foundation/core/useNotifier';
import { useBackGuard, usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { CommonConfirmButton } from '@/kit/common/buttons/CommonConfirmButton';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { blurFocus } from '@/kit/common/overlays/focus';
import { CommonTitle } from '@/kit/common/rows/CommonTitle';
import { CommonTitleRow } from '@/kit/common/rows/CommonTitleRow';
import { NavRightItem } from '@/kit/common/nav/NavRightItem';
import { ViewStateBusyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { badArgument } from '@/staff/badArgument';
import { ReserveIndexListItemModel, ReserveVerifyStatus, isOpenForViewing } from '@/staff/reserve/records';
import { HouseInformationItem } from './HouseInformationItem';
import { PublishReserveInfoWidget } from './PublishReserveInfoWidget';
import { ReserveDetailModel } from './ReserveDetailModel';
import { ReserveFollowForm, announceFollowUp } from './ReserveFollowForm';
import { ReserveLogsWidget } from './ReserveLogsWidget';
import '../reserve.css';

export const BAD_RESERVE = '预约信息错误, 请重新进入';
/** The on-site record's sheet takes this share of the screen. */
const SHEET_HEIGHT = '65vh';

/** The appointment ids a page needs, or nothing when it was opened without them. */
export function reserveIdsOf(arg: unknown): { reserveId: number; unitId: number } | undefined {
  // The test is by class, so a plain object with the same fields is turned away as well.
  if (!(arg instanceof ReserveIndexListItemModel)) return undefined;
  const { id, unit_id } = arg;
  // `Number.isInteger` is false for undefined, null, NaN and numeric strings, so a row lacking
  // either id counts as no argument, and the `!` below is justified. Zero and negative integers
  // pass.
  if (!Number.isInteger(id) || !Number.isInteger(unit_id)) return undefined;
  return { reserveId: id!, unitId: unit_id! };
}

function DetailContent({ model }: { model: ReserveDetailModel }) {
  if (model.isBusy) return <ViewStateBusyWidget />;
  // Testing `house` as well covers a model that has no unit without being in the error state, and
  // it narrows the type for the card below.
  if (model.isError || !model.house) {
    return <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.loadData()} />;
  }
  // Assigned together with `house`, but its type still allows undefined, hence the `?.` on each
  // row.
  const info = model.info;
  return (
    <div className="rv-detail-scroll">
      <HouseInformationItem house={model.house} />
      <div className="rv-band" />
      <CommonTitle text="约看信息" />
      <div className="rv-booking">
        <CommonTitleRow label="预约人" value={info?.name} verticalPadding={6} />
        <CommonTitleRow label="联系方式" value={info?.phone} verticalPadding={6} />
        <CommonTitleRow label="约看时间" value={info?.book_date} verticalPadding={6} />
        <CommonTitleRow label="备注" value={info?.note} verticalPadding={6} />
      </div>
      <div className="rv-divider" />
      <CommonTitle text="跟进信息" />
      <ReserveLogsWidget reserveId={model.reserveId} />
      <div style={{ height: 150 }} />
    </div>
  );
}

function FollowBar({
  form,
  finished,
  onFinished,
}: {
  form: ReserveFollowForm;
  finished: boolean;
  onFinished: () => void;
}) {
  useNotifier(form);
  // The button and the keyboard's send key both go through this one lock. When `form.follow`
  // yields false the focus is left alone, so the user can go on typing.
  const { run: follow, pending } = useTapLock(async () => {
    if (await form.follow()) blurFocus();
  });
  // This return has to stay below the hooks, since React needs the same hooks to run in each
  // render.
  if (finished) return <div className="rv-bar rv-bar-done">已完结</div>;
  return (
    <div className="rv-bar">
      <div className="rv-follow">
        <Input
          aria-label="跟进信息"
          placeholder="请输入跟进信息"
          value={form.text}
          onChange={(t) => form.setText(t)}
          enterKeyHint="send"
          onEnterPress={() => follow()}
        />
        <Button
          color="primary"
          className="rv-follow-send"
          loading={pending}
          disabled={pending || form.isSaving}
          onClick={() => follow()}
        >
          跟进
        </Button>
      </div>
      <CommonConfirmButton
        title="完结"
        disabled={form.isSaving && !pending}
        onTap={async () => {
          // `finish` resolves to true after its toast, so the page is popped last; on false it
          // stays open.
          if (await form.finish()) onFinished();
        }}
      />
      <SafeArea position="bottom" />
    </div>
  );
}

function ReserveDetail({
  row,
  ids,
}: {
  row: ReserveIndexListItemModel;
  ids: { reserveId: number; unitId: number };
}) {
  const { pop } = usePageRoute<'ReserveDetailPage'>();
  // Both models come from `useState` initializers, so a re-render, such as the one that opens the
  // sheet, keeps the loaded data and the typed follow-up. They stay bound to the ids of the first
  // render.
  const [model] = useState(() => new ReserveDetailModel(ids.unitId, ids.reserveId));
  const [form] = useState(() => new ReserveFollowForm(ids.reserveId));
  // Drives the popup, the back guard and the mounting of the record form together, so these three
  // cannot disagree.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The status of the row the page was opened with decides the actions, for the page's life.
  const status = row.verify_status;
  // Clearing the flag also unmounts the record form, because the popup's child is conditional:
  // unsaved text and pictures go with its model, and the next opening starts empty.
  const closeSheet = () => setSheetOpen(false);
  // While the sheet shows, the system back closes it (sending nothing) instead of the page.
  useBackGuard(
    sheetOpen
      ? () => {
          // With the sheet closed the guard is undefined again, so the next back is no longer held
          // up here.
          closeSheet();
          return false;
        }
      : undefined,
  );

  return (
    <div className="rv-page rv-detail">
      <CommonNavAppBar
        title="预约详情"
        actions={
          isOpenForViewing(status) ? (
            <NavRightItem
              title="带看"
              onTap={() => {
                // Takes the focus from the follow-up field first, so that its on-screen keyboard
                // does not stay up over the sheet.
                blurFocus();
                setSheetOpen(true);
              }}
            />
          ) : undefined
        }
      />
      <div className="rv-detail-body">
        <ProviderWidget
          model={model}
          onReady={(m) => void m.loadData()}
          builder={(m) => <DetailContent model={m} />}
        />
      </div>
      <ProviderWidget
        model={form}
        builder={(f) => (
          <FollowBar
            form={f}
            finished={status === ReserveVerifyStatus.finished}
            onFinished={() => pop(true)}
          />
        )}
      />
      <Popup
        visible={sheetOpen}
        position="bottom"
        getContainer={null}
        destroyOnClose
        onMaskClick={closeSheet}
        bodyStyle={{
          height: SHEET_HEIGHT,
          borderTopLeftRadius: 8,
          borderTopRightRadius: 8,
          overflowY: 'auto',
        }}
      >
        {sheetOpen && (
          <PublishReserveInfoWidget
            reserveId={ids.reserveId}
            onDone={() => {
              // Runs only after the record was saved. The page stays mounted beneath the sheet, so
              // the log picks up the event and fetches the new record, while a follow-up half
              // typed in the bar is untouched.
              announceFollowUp();
              blurFocus();
              closeSheet();
            }}
          />
        )}
      </Popup>
    </div>
  );
}

/** "预约详情": one appointment, its follow-ups and the on-site record; pops true once finished. */
export default function ReserveDetailPage({ arg }: RoutePageProps<'ReserveDetailPage'>) {
  // The check sits outside `ReserveDetail` so that its hooks and requests start only with usable
  // ids. The error view gets no `onPressed`, since loading again could not supply the lacking row.
  const ids = reserveIdsOf(arg);
  if (!ids) {
    return (
      <div className="rv-page">
        <CommonNavAppBar title="预约详情" />
        <ViewStateErrorWidget error={badArgument(BAD_RESERVE)} />
      </div>
    );
  }
  return <ReserveDetail row={arg} ids={ids} />;
}
