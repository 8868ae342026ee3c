import type { Key, ReactNode } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import type { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';

export interface BillListAreaProps<T> {
  model: ViewStateRefreshListModel<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** The empty view's "刷新一下"; without it "空空如也" stands alone. */
  emptyRetry?: boolean;
}

/**
 * The rows of a bill list inside a page that scrolls as a whole. Without rows: the error view
 * ("重试": page 1 again), "空空如也", or the spinner; with rows: pull-down and paging, a failed
 * page keeping the rows (the footer says so).
 */
export function BillListArea<T>({ model, renderItem, itemKey, emptyRetry }: BillListAreaProps<T>) {
  useNotifier(model);
  const reload = () => model.initData();
  if (model.list.length === 0) {
    if (model.isError) return <ViewStateErrorWidget error={model.viewStateError} onPressed={reload} />;
    if (model.isEmpty) return <ViewStateEmptyWidget onPressed={emptyRetry ? reload : undefined} />;
    return <ViewStateBusyWidget />;
  }
  return (
    <div className="income-rows" data-rows={model.list.length}>
      <RefreshList model={model} renderItem={renderItem} itemKey={itemKey} />
    </div>
  );
}
