import type { Key, ReactNode } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import type { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import '../hardware.css';

export interface PagedListAreaProps<T> {
  model: ViewStateRefreshListModel<T>;
  renderItem: (row: T, index: number) => ReactNode;
  itemKey: (row: T, index: number) => Key;
}

/**
 * The paged rows of a hardware list. Without rows: "空空如也" when the back end had none, the
 * error view when the load failed, else the spinner. With rows: pull-down and paging (a failed
 * pull-down keeps the rows and tells why).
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
    <div className="hw-list-scroll" data-rows={model.list.length}>
      <RefreshList model={model} renderItem={renderItem} itemKey={itemKey} />
    </div>
  );
}
