import type { ReactNode } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import type { ViewStateListModel } from '@/foundation/viewstate/ViewStateListModel';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from './StateViews';

export interface ListStateSwitchProps<T> {
  model: ViewStateListModel<T>;
  /** The rows, shown whenever the model holds some or has loaded. */
  children: ReactNode;
}

/**
 * A list's body by its model's state: the error view while no rows are held, the empty view,
 * the busy view before any rows, else the rows. Both views' buttons load the first page again.
 */
export function ListStateSwitch<T>({ model, children }: ListStateSwitchProps<T>) {
  useNotifier(model);
  const reload = () => model.initData();
  if (model.isError && model.list.length === 0) {
    return <ViewStateErrorWidget error={model.viewStateError} onPressed={reload} />;
  }
  if (model.isEmpty) return <ViewStateEmptyWidget onPressed={reload} />;
  if (model.isBusy && model.list.length === 0) return <ViewStateBusyWidget />;
  return <>{children}</>;
}
