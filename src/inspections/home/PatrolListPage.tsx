/*
 * Puts together one tab: a model that is loaded when the page is ready, the filter frame, and a
 * body that shows the rows or a busy, error or empty view. Frame and body each subscribe to the
 * model. Only the body switches views, so the search bar and filters stay usable when a load fails
 * or finds nothing.
 */
import { useCallback, useState } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import type { PatrolBackend } from '@/inspections/backend';
import type { PatrolIndexItemModel } from '@/inspections/records/PatrolIndexItemModel';
import { PatrolSearchMode } from '@/inspections/codes';
import { PatrolIndexModel } from './PatrolIndexModel';
import { PatrolFilteredFrame } from './PatrolFilters';
import { PatrolListItem } from './PatrolListItem';
import '@/inspections/patrol.css';

function ListBody({ model }: { model: PatrolIndexModel }) {
  useNotifier(model);
  const { navigator } = usePageRoute();
  const openTask = useCallback(
    (item: PatrolIndexItemModel) => {
      void navigator.pushNamed(model.backend.routes.detail, item).then((done) => {
        // Only `true` reloads the list; a plain return from the task keeps rows as they are.
        if (done === true) model.resetAndRefresh();
      });
    },
    [navigator, model],
  );
  // Changes only together with `openTask`, so the memoised cards aren't redrawn on each
  // notification of the model.
  const renderItem = useCallback(
    (item: PatrolIndexItemModel) => <PatrolListItem item={item} onTap={openTask} />,
    [openTask],
  );
  // The position keeps keys distinct when an id occurs twice or is missing: a row without one at
  // position 3 gets "x:3".
  const itemKey = useCallback((item: PatrolIndexItemModel, i: number) => `${item.f_id ?? 'x'}:${i}`, []);

  const hasRows = model.list.length > 0;
  // The returns start below the last hook, because React needs the same hooks in each render. Rows
  // already loaded win over the busy and error views.
  if (model.isBusy && model.isFirst && !hasRows) return <ViewStateBusyWidget />;
  if (model.isError && !hasRows) {
    return <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.initData()} />;
  }
  if (model.isEmpty) return <ViewStateEmptyWidget onPressed={() => model.initData()} />;
  return <RefreshList model={model} renderItem={renderItem} itemKey={itemKey} />;
}

function FilteredList({ model }: { model: PatrolIndexModel }) {
  useNotifier(model);
  return (
    <PatrolFilteredFrame
      model={model}
      searchMode={PatrolSearchMode.tasks}
      onPublished={() => void model.refresh()}
    >
      <ListBody model={model} />
    </PatrolFilteredFrame>
  );
}

export interface PatrolListPageProps {
  /** Absent for "全部", 1 for "我指派的". */
  type?: number;
  backend: PatrolBackend;
}

/** One tab of the patrol home: the search bar, the filters and the tasks. */
export function PatrolListPage({ type, backend }: PatrolListPageProps) {
  // `type` and `backend` are read at the first render only; another value needs a newly mounted
  // page.
  const [model] = useState(() => new PatrolIndexModel(type, backend));
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initData()}
      builder={(m) => <FilteredList model={m} />}
    />
  );
}
