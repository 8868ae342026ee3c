import type { Key, ReactNode } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import type { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { RefreshList } from './RefreshList';

export interface PagedListAreaProps<T> {
  model: ViewStateRefreshListModel<T>;
  renderItem: (row: T, index: number) => ReactNode;
  itemKey: (row: T, index: number) => Key;
}

/**
 * The paged rows of a list page, filling the space it is given. Without rows: "空空如也" (its
 * "刷新一下" loads page 1 again with the same query) when the back end had none, the error
 * view ("重试": page 1 again) when the load failed, else the spinner. With rows: pull-down and
 * paging; a failed pull-down or page keeps the rows and tells why.
 */
export function PagedListArea<T>({ model, renderItem, itemKey }: PagedListAreaProps<T>) {
  useNotifier(model);
  if (model.list.length === 0) {
    if (model.isEmpty) return <ViewStateEmptyWidget onPressed={() => model.refresh()} />;
    if (model.isError)
      return <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.initData()} />;
    return <ViewStateBusyWidget />;
  }
  return (
    <div
      data-rows={model.list.length}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <RefreshList model={model} renderItem={renderItem} itemKey={itemKey} />
    </div>
  );
}
