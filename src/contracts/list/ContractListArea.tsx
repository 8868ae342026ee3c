import type { Key, ReactNode } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import type { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import './contractList.css';

export interface ContractListAreaProps<T> {
  model: ViewStateRefreshListModel<T>;
  renderItem: (row: T, index: number) => ReactNode;
  itemKey: (row: T, index: number) => Key;
}

/**
 * The rows of a contract list. Without rows: "空空如也" (its "刷新一下" reloads with the same
 * query) when the back end had none, the error view ("重试": page 1 again) when the load failed,
 * else the spinner. With rows: pull-down and paging; a failed page keeps the rows.
 */
export function ContractListArea<T>({ model, renderItem, itemKey }: ContractListAreaProps<T>) {
  useNotifier(model);
  if (model.list.length === 0) {
    if (model.isEmpty) return <ViewStateEmptyWidget onPressed={() => model.resetAndRefresh()} />;
    if (model.isError)
      return <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.initData()} />;
    return <ViewStateBusyWidget />;
  }
  return (
    <div className="cl-scroll" data-rows={model.list.length}>
      <RefreshList model={model} renderItem={renderItem} itemKey={itemKey} />
    </div>
  );
}
