/*
 * Searches units by the submitted text and closes with the one that is picked. The delegate passes
 * its query to a component that builds a model, loads it and draws the loading text, the error,
 * the empty view or the hits. A tap travels back through `onPick`, so closing the search stays
 * with the delegate, for a pick as well as for a cancel.
 */
import { useState } from 'react';
import { devLog } from '@/foundation/core/devLog';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { CustomSearchDelegate } from '@/search/CustomSearchDelegate';
import { SearchCancelAction } from '@/search/SearchPage';
import type { PatrolBackend } from '@/inspections/backend';
import type { OrgFindModel } from '@/inspections/records/OrgFindModel';
import { OrgFindListModel } from './OrgFindListModel';
import { chosenUnitText } from './PublishPatrolModel';
import '@/inspections/patrol.css';

export const UNIT_SEARCH_LOADING = '加载数据中...';

/** The unit search of the publish form: closes with the JSON text of {unit_id, title}. */
export class PatrolAddressSelectionDelegate extends CustomSearchDelegate<string> {
  constructor(
    readonly backend: PatrolBackend,
    readonly projectId: number | undefined,
  ) {
    super();
  }

  buildActions() {
    return (
      <SearchCancelAction
        onTap={() => {
          // Vite sets `DEV` to false in a production build, so the typed text is logged during
          // development only.
          if (import.meta.env.DEV) devLog.debug(`搜索房源 ${this.query}`);
          this.close('');
        }}
      />
    );
  }

  buildResults() {
    return (
      <UnitHits
        backend={this.backend}
        projectId={this.projectId}
        unitNumber={this.query}
        onPick={(unit) => {
          // A hit without an id names no unit to patrol.
          if (unit.unit_id === undefined) return;
          // The delegate's result type is a string, so the choice goes back as text, reduced to
          // the id and the title.
          this.close(chosenUnitText({ unit_id: unit.unit_id, title: unit.title }));
        }}
      />
    );
  }
}

function UnitHits({
  backend,
  projectId,
  unitNumber,
  onPick,
}: {
  backend: PatrolBackend;
  projectId: number | undefined;
  unitNumber: string;
  onPick: (unit: OrgFindModel) => void;
}) {
  // Project and number are taken on the first render only; later props do not restart the search
  // unless the component is mounted again.
  const [model] = useState(() => new OrgFindListModel(backend, projectId, unitNumber));
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.loadData()}
      builder={(m) => {
        if (m.isError)
          return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.loadData()} />;
        if (m.isEmpty) return <ViewStateEmptyWidget />;
        // `isFirst` counts as loading too. Without it, a render before the load has started would
        // fall through to an empty list of hits.
        if (m.isBusy || m.isFirst) return <div className="patrol-centre">{UNIT_SEARCH_LOADING}</div>;
        return (
          <div className="patrol-unit-hits">
            {m.list.map((u, i) => (
              <button
                key={`${u.unit_id ?? 'x'}:${i}`}
                type="button"
                className="patrol-unit-hit"
                onClick={() => onPick(u)}
              >
                {u.title}
              </button>
            ))}
          </div>
        );
      }}
    />
  );
}
