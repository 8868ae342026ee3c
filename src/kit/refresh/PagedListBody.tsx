import type { Key, ReactNode } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import type { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { RefreshList } from './RefreshList';

export interface PagedListBodyProps<T> {
  model: ViewStateRefreshListModel<T>;
  /** Keep it stable (useCallback), as for `RefreshList`. */
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** The scrolling box around the rows. */
  className?: string;
}

/**
 * A paged list by its model's state: the error view while nothing is shown (a failure over
 * rows keeps them), the empty view when the back end has nothing, the spinner before the first
 * rows, else the rows with pull-down and paging. Both retries load the list from page 1.
 */
export function PagedListBody<T>({ model, renderItem, itemKey, className }: PagedListBodyProps<T>) {
  useNotifier(model);
  const reload = () => model.initData();
  if (model.isError && model.list.length === 0) {
    return <ViewStateErrorWidget error={model.viewStateError} onPressed={reload} />;
  }
  if (model.isEmpty) return <ViewStateEmptyWidget onPressed={reload} />;
  if (model.isBusy && model.list.length === 0) return <ViewStateBusyWidget />;
  return (
    <div className={className} data-rows={model.list.length}>
      <RefreshList model={model} renderItem={renderItem} itemKey={itemKey} />
    </div>
  );
}
