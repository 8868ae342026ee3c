/*
 * Shows one patrol record, read only, for the back end it is given. The route argument is turned
 * into a record id, the model loads the detail by that id, and the state switch shows the loading,
 * error or loaded view. The address comes from a one-time location of the device and does not wait
 * for the load, so the record can be on screen while the address still shows its placeholder.
 */
import { useState } from 'react';
import { TextArea } from 'antd-mobile';
import { TransportError } from '@/foundation/http/TransportError';
import { useOneShotAddress } from '@/foundation/location/OneShotAddress';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { DataConstants } from '@/foundation/options/DataConstants';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { Dot } from '@/kit/common/marks/Dot';
import { ImageListDisplayWidget } from '@/kit/formBuilders/BaseWidget';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { MAIN_PATROLS, type PatrolBackend } from '@/inspections/backend';
import { PatrolDesignate } from '@/inspections/codes';
import { ImageTextMixedRow } from '@/inspections/detail/ImageTextMixedRow';
import { PatrolDesignateDetailModel } from '@/inspections/detail/PatrolDesignateDetailModel';
import { recordIdOf } from '@/inspections/detail/PatrolDetailArguments';
import { LOCATING, NO_TASK } from '@/inspections/detail/PatrolDetailPage';
import { PatrolTaskTop } from '@/inspections/detail/PatrolTaskTop';
import { PatrolAddressLine } from '@/inspections/publish/PatrolAddressLine';
import type { PatrolDetailDataModel } from '@/inspections/records/PatrolDetailDataModel';
import '@/inspections/patrol.css';

/** The record's own photos when nobody was designated; otherwise the entries recorded on it. */
function Pictures({ record }: { record: PatrolDetailDataModel }) {
  // Only an exact match takes the record's own photos; a record without a `designate_type` goes on
  // to the entries below.
  if (record.designate_type === PatrolDesignate.none) {
    return (
      <div className="patrol-box-plain">
        <ImageListDisplayWidget urls={record.img_url} />
      </div>
    );
  }
  // Missing `rows` are treated as no entries. The list is only displayed and never reordered here,
  // so the index will do as key.
  return (
    <>
      {(record.rows ?? []).map((entry, i) => (
        <ImageTextMixedRow key={i} entry={entry} />
      ))}
    </>
  );
}

function RecordContent({ record, address }: { record: PatrolDetailDataModel; address: string }) {
  // Dot colour, text colour and text all come from this one lookup, so they cannot disagree. A
  // record with status 6, for example, reads "未整改".
  const state = DataConstants.patrolState(record.status);
  return (
    <div className="patrol-form">
      <PatrolTaskTop record={record} />
      <div className="patrol-band" />
      <PatrolAddressLine
        address={address}
        trailing={
          <>
            <Dot diameter={6} color={state.cssColor} />
            <span style={{ color: state.cssColor }} data-testid="patrol-result">
              {state.text}
            </span>
          </>
        }
      />
      <Pictures record={record} />
      <div className="patrol-note-box">
        <TextArea aria-label="备注" value={record.note} disabled autoSize={{ minRows: 2, maxRows: 5 }} />
      </div>
      <div style={{ height: 40 }} />
    </div>
  );
}

/** "巡查详情" of a record on one back end: read only, with the place this device is at. */
export function PatrolRecordPage({ arg, backend }: { arg: unknown; backend: PatrolBackend }) {
  // The argument is read on the first render only. Another record needs a newly mounted page, not
  // a changed `arg`.
  const [tId] = useState(() => recordIdOf(arg));
  // Kept in state so that a re-render, such as the one when the address arrives, does not replace
  // the model and lose the loaded detail. It is built even without an id, but then it is not asked
  // to load.
  const [model] = useState(() => new PatrolDesignateDetailModel({ t_id: tId }, backend));
  // Holds the `LOCATING` text until a position has been found. Leaving the page ends a location
  // that is still running.
  const address = useOneShotAddress(LOCATING);
  return (
    <div className="patrol-page">
      <CommonNavAppBar title="巡查详情" />
      <ProviderWidget
        model={model}
        onReady={(m) => {
          // Without an id there is nothing to ask for, so the error is set by hand and no request
          // goes out. The same condition takes away the retry below, which would otherwise load
          // with an undefined id. A plain object such as `{ t_id: 5 }` ends here too, because it
          // yields no id.
          if (tId === undefined) m.setError(TransportError.message(NO_TASK));
          else void m.loadData();
        }}
        builder={(m) => (
          <StateSwitch model={m} busyAlways onRetry={tId === undefined ? undefined : () => m.loadData()}>
            {() => (m.detailData ? <RecordContent record={m.detailData} address={address} /> : null)}
          </StateSwitch>
        )}
      />
    </div>
  );
}

export default function PatrolLogDetailPage({ arg }: RoutePageProps<'PatrolLogDetailPage'>) {
  return <PatrolRecordPage arg={arg} backend={MAIN_PATROLS} />;
}
