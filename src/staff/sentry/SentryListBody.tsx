import { useCallback, type ComponentType } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import type { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import type { SentryIndexItemModel } from './records';

export interface SentryRowProps {
  item: SentryIndexItemModel;
  onTap: (item: SentryIndexItemModel) => void;
}

const rowKey = (row: SentryIndexItemModel, i: number) => row.id ?? `i${i}`;

/** The rows of either checkpoint list, by the model's state; a row opens its entry's detail. */
export function SentryListBody({
  model,
  Row,
}: {
  model: ViewStateRefreshListModel<SentryIndexItemModel>;
  Row: ComponentType<SentryRowProps>;
}) {
  useNotifier(model);
  const { navigator } = usePageRoute();
  const open = useCallback(
    (row: SentryIndexItemModel) => {
      if (row.id !== undefined) void navigator.pushNamed('SentryDetailPage', row.id);
    },
    [navigator],
  );
  const renderRow = useCallback((row: SentryIndexItemModel) => <Row item={row} onTap={open} />, [Row, open]);

  const reload = () => model.initData();
  if (model.isError && model.list.length === 0) {
    return <ViewStateErrorWidget error={model.viewStateError} onPressed={reload} />;
  }
  if (model.isEmpty) return <ViewStateEmptyWidget onPressed={reload} />;
  if (model.isBusy && model.list.length === 0) return <ViewStateBusyWidget />;
  return (
    <div className="st-scroll">
      <RefreshList model={model} renderItem={renderRow} itemKey={rowKey} />
    </div>
  );
}
