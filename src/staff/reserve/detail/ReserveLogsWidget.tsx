/*
 * Draws an appointment's follow-up log as a timeline and keeps it current. `ReserveLogsWidget`
 * owns the model and loads it when the provider is ready and again on each event; `LogsBody` then
 * chooses between error, spinner, empty note and rows from what the model holds.
 */
import { useEffect, useState } from 'react';
import { FileOutline } from 'antd-mobile-icons';
import { ReserveEvent, eventBus } from '@/foundation/core/eventBus';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { ImgItemBaseImgIdWidget } from '@/kit/photoGrid/PhotoGrids';
import { ViewStateBusyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import type { ReserveLogsItemModel } from '@/staff/reserve/records';
import { ReserveLogsModel } from './ReserveLogsModel';

/** One follow-up on the timeline: who and when, the text, the pictures. */
export function ReserveLogsItem({ entry }: { entry: ReserveLogsItemModel }) {
  // The `?? ''` fallbacks keep the word "undefined" out of the texts: without a name and a time,
  // the head shows just its label.
  return (
    <div className="rv-log" data-testid="follow-up">
      <div className="rv-log-marker" aria-hidden>
        <span className="rv-log-line-top" />
        <span className="rv-log-dot" />
        <span className="rv-log-line" />
      </div>
      <div className="rv-log-body">
        <div className="rv-log-head">{`跟进人：${entry.a_name ?? ''} ${entry.submit_time ?? ''}`}</div>
        <div className="rv-log-text">{entry.content ?? ''}</div>
        {entry.pictures.length > 0 && <ImgItemBaseImgIdWidget imgUrls={entry.pictures} />}
      </div>
    </div>
  );
}

function LogsBody({ model }: { model: ReserveLogsModel }) {
  const entries = model.entries;
  // Errors are tested first: after a failed first load `entries` is still undefined, so the
  // spinner below would otherwise hide the error and its retry.
  if (model.isError)
    return <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.loadData()} />;
  // Judged by the lack of entries and not by `isBusy`, so a reload leaves the old rows on screen.
  if (entries === undefined) return <ViewStateBusyWidget />;
  if (entries.length === 0) {
    return (
      <div className="rv-logs-empty">
        <FileOutline aria-hidden />
        <span>空空如也</span>
      </div>
    );
  }
  return (
    <div className="rv-logs">
      {entries.map((e, i) => (
        <ReserveLogsItem key={i} entry={e} />
      ))}
    </div>
  );
}

/** The follow-up log of one appointment; it reloads on every `ReserveEvent` while it is shown. */
export function ReserveLogsWidget({ reserveId }: { reserveId: number }) {
  const [model] = useState(() => new ReserveLogsModel(reserveId));
  // The arrow returns the result of `eventBus.on` to React as the effect's cleanup. With braces
  // and no `return` it would be lost, and the listener would outlive the widget.
  useEffect(() => eventBus.on(ReserveEvent, () => void model.loadData()), [model]);
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.loadData()}
      builder={(m) => <LogsBody model={m} />}
    />
  );
}
