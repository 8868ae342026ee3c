/*
 * Shows the assets of one hand-over for correction and closes once they are confirmed. The route
 * argument yields a record id, the id a model, and the model is loaded when the provider reports
 * it ready. Edits in the form go straight to the model, which holds all the edited values; the
 * page itself keeps only the id, the model and the closing timer. A successful save starts a short
 * pause, after which the page pops with true.
 */
import { useEffect, useRef, useState } from 'react';
import { TextArea } from 'antd-mobile';
import { devLog } from '@/foundation/core/devLog';
import { TransportError } from '@/foundation/http/TransportError';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { DataConstants } from '@/foundation/options/DataConstants';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonButton } from '@/kit/common/buttons/CommonButton';
import { CommonImage } from '@/kit/common/media/CommonImage';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { BaseWidget } from '@/kit/formBuilders/BaseWidget';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { successPause } from '@/staff/successPause';
import { NumEditWidget } from '@/handover/wizard/NumEditWidget';
import {
  ASSET_NOTE_MAX,
  CHECK_IN_DETAIL_TEXTS,
  CheckInDetailModel,
  checkInDetailArgOf,
} from './CheckInDetailModel';
import '@/handover/handover.css';

/**
 * The record is asserted because the page builds this form only when model.record is set. Photo
 * and goods callbacks pass list indexes, so what is shown must keep the order of the model's
 * lists.
 */
function AssetForm({ model, onConfirm }: { model: CheckInDetailModel; onConfirm: () => Promise<void> }) {
  const r = model.record!;
  // Goods keys join id and index because ids may be missing: a second row without an id gets
  // "x-1".
  return (
    <div className="ho-assets-scroll">
      <div className="ho-assets-photos">
        <BaseWidget.imageListEditingWidget
          limit={model.pickLimit}
          urls={r.imageUrls}
          onAdded={(images) => model.addPhotos(images)}
          onDeleted={(i) => model.removePhoto(i)}
        />
      </div>
      <div className="ho-band" />
      <div className="ho-renew-section">{CHECK_IN_DETAIL_TEXTS.heading}</div>
      <div className="ho-assets-goods">
        {(r.furniture_info ?? []).map((f, i) => (
          <div
            key={`${f.furniture_id ?? 'x'}-${i}`}
            className="ho-assets-good"
            role="row"
            aria-label={f.furniture_name ?? ''}
          >
            <CommonImage
              source={DataConstants.roomConfigurationImagePath(f.furniture_name ?? '')}
              width={34}
              height={34}
            />
            <span className="ho-assets-good-name">{f.furniture_name ?? ''}</span>
            <NumEditWidget value={f.count ?? 0} onChanged={(n) => model.setCount(i, n)} />
          </div>
        ))}
      </div>
      <div className="ho-assets-note">
        <TextArea
          aria-label={CHECK_IN_DETAIL_TEXTS.noteHint}
          placeholder={CHECK_IN_DETAIL_TEXTS.noteHint}
          autoSize={{ minRows: 3, maxRows: 5 }}
          maxLength={ASSET_NOTE_MAX}
          showCount
          value={r.note ?? ''}
          onChange={(t) => model.setNote(t)}
        />
      </div>
      <CommonButton.confirmButton
        title={CHECK_IN_DETAIL_TEXTS.confirm}
        onTap={onConfirm}
        disabled={model.isSaving}
      />
      <div style={{ height: 30 }} />
    </div>
  );
}

/** "入住详情": the assets of a hand-over, corrected and confirmed with at least one photo. */
export default function CheckInDetailPage({ arg }: RoutePageProps<'CheckingInDetailPage'>) {
  const { pop } = usePageRoute<'CheckingInDetailPage'>();
  // The initialiser runs on the first render only, so a later change of the argument switches
  // neither the record nor the model.
  const [recordId] = useState(() => checkInDetailArgOf(arg)?.a_id);
  // The 0 merely fills the parameter when there is no id; in that case neither onReady nor a retry
  // calls loadData, so it is not requested.
  const [model] = useState(() => new CheckInDetailModel(recordId ?? 0));
  // Kept in a ref so that the cleanup can reach the timer and setting it causes no render.
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    if (import.meta.env.DEV) devLog.debug(`id = ${recordId ?? ''}`);
    // Cancels a pending close when the page goes away during the pause; otherwise pop would still
    // run after the user had left.
    return () => clearTimeout(closeTimer.current);
  }, [recordId]);

  const confirm = async () => {
    // A refused or failed save gives false and leaves the page open with its edits.
    if (await model.save()) closeTimer.current = setTimeout(() => pop(true), successPause.ms);
  };

  return (
    <div className="ho-page">
      <CommonNavAppBar title={CHECK_IN_DETAIL_TEXTS.title} />
      <ProviderWidget
        model={model}
        onReady={(m) => {
          // Without an id the page goes straight to the error state, and no retry is offered
          // below, since loading again could not supply one.
          if (recordId !== undefined) void m.loadData();
          else m.setError(TransportError.message(CHECK_IN_DETAIL_TEXTS.noRecord));
        }}
        builder={(m) => (
          <StateSwitch model={m} busyAlways onRetry={recordId !== undefined ? () => m.loadData() : undefined}>
            {() => (m.record ? <AssetForm model={m} onConfirm={confirm} /> : null)}
          </StateSwitch>
        )}
      />
    </div>
  );
}
