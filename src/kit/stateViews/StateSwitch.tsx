import type { ReactNode } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import type { ViewStateModel } from '@/foundation/viewstate/ViewStateModel';
import {
  ViewStateBusyWidget,
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
  type RetryAction,
} from './StateViews';

export interface StateSwitchProps {
  model: ViewStateModel;
  /** The retry of the error and empty views, usually the model's initData or loadData. */
  onRetry?: RetryAction;
  /** Show the busy view on every busy state, not only before the first idle. */
  busyAlways?: boolean;
  /** Replaces the standard empty view (for example an empty view inside a pull-to-refresh). */
  empty?: ReactNode;
  children: ReactNode | (() => ReactNode);
}

/** Busy on the first load, the error or empty view with a retry, else the content. */
export function StateSwitch({ model, onRetry, busyAlways = false, empty, children }: StateSwitchProps) {
  useNotifier(model);
  if (model.isBusy && (model.isFirst || busyAlways)) return <ViewStateBusyWidget />;
  if (model.isError) return <ViewStateErrorWidget error={model.viewStateError} onPressed={onRetry} />;
  if (model.isEmpty) return <>{empty ?? <ViewStateEmptyWidget onPressed={onRetry} />}</>;
  return <>{typeof children === 'function' ? children() : children}</>;
}
