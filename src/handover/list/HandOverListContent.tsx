/*
 * Chooses between the error, busy and empty views and the refreshable row list, from the model's
 * state and its number of rows.
 */
import type { Key, ReactNode } from 'react';
import type { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import '@/handover/handover.css';

export interface HandOverListContentProps<T> {
  model: ViewStateRefreshListModel<T>;
  renderItem: (row: T, index: number) => ReactNode;
  itemKey: (row: T, index: number) => Key;
}

/** A hand-over list under its bar: the rows with pull-down and paging, or the state views. */
export function HandOverListContent<T>({ model: m, renderItem, itemKey }: HandOverListContentProps<T>) {
  // An error takes over the screen just when there is nothing to show. With 10 rows and a failed
  // refresh this test is false and the rows stay; the busy check below follows the same rule, so a
  // reload does not blank the list.
  if (m.isError && m.list.length === 0)
    return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />;
  if (m.isBusy && m.list.length === 0) return <ViewStateBusyWidget />;
  if (m.isEmpty) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
  return (
    <div className="ho-list" data-rows={m.list.length}>
      <RefreshList model={m} renderItem={renderItem} itemKey={itemKey} />
    </div>
  );
}
