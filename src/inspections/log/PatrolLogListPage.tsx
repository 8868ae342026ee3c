/*
 * Lists the patrol records of one back end inside the filter and search frame and opens a record
 * on a tap. One model serves the filters, the rows and the retry, and it is first loaded when the
 * provider is ready. The detail route and the search mode are read from the model's back end, so
 * the main and SaaS pages differ only in the object they pass in.
 */
import { useState } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { MAIN_PATROLS, type PatrolBackend } from '@/inspections/backend';
import { PatrolFilteredFrame } from '@/inspections/home/PatrolFilters';
import type { PatrolIndexItemModel } from '@/inspections/records/PatrolIndexItemModel';
import { PatrolIndexLogModel } from './PatrolIndexLogModel';
import { PatrolLogListItem } from './PatrolLogListItem';
import '@/inspections/patrol.css';

/**
 * The frame is told 0 rows unless the model is idle, so rows kept from an earlier load are not
 * counted while a new one runs.
 */
function LogList({ model }: { model: PatrolIndexLogModel }) {
  const { navigator } = usePageRoute();
  // The whole row travels as the route argument; the detail page takes the record id out of it.
  const open = (row: PatrolIndexItemModel) => void navigator.pushNamed(model.backend.routes.logDetail, row);
  return (
    // A published patrol is a new record: show it.
    <PatrolFilteredFrame
      model={model}
      searchMode={model.backend.logSearchMode}
      onPublished={() => void model.loadData()}
      rows={model.isIdle ? model.list.length : 0}
    >
      <StateSwitch model={model} busyAlways onRetry={() => model.loadData()}>
        {() =>
          model.list.map((row, i) => (
            <PatrolLogListItem key={`${row.t_id ?? 'x'}:${i}`} item={row} onTap={open} />
          ))
        }
      </StateSwitch>
    </PatrolFilteredFrame>
  );
}

/** "巡查记录" of one back end: the records under three filters, each opening its detail. */
export function PatrolLogList({ backend }: { backend: PatrolBackend }) {
  // Created once per mount, so re-renders keep the chosen filters. A `backend` changed later would
  // not be picked up.
  const [model] = useState(() => new PatrolIndexLogModel(backend));
  return (
    <div className="patrol-page">
      <CommonNavAppBar title="巡查记录" />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.loadData()}
        builder={(m) => <LogList model={m} />}
      />
    </div>
  );
}

export default function PatrolLogListPage() {
  return <PatrolLogList backend={MAIN_PATROLS} />;
}
