import { useDeferredValue } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { RefreshList, type RefreshListProps } from './RefreshList';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';

/** The rows one at a time, or all loaded rows at once (day sections). */
export type PagedListAreaProps<T> = RefreshListProps<T>;

/**
 * The paged rows of a list page, filling the space it is given. Without rows: "空空如也" (its
 * "刷新一下" loads page 1 again with the same query) when the back end had none, the error
 * view ("重试": page 1 again) when the load failed, else the spinner. With rows: pull-down and
 * paging; a failed pull-down or page keeps the rows and tells why.
 */
export function PagedListArea<T>(props: PagedListAreaProps<T>) {
  const { model } = props;
  useNotifier(model);
  // The rows shown: a new page's rows come in the list's deferred pass, and so does this count.
  const shownRows = useDeferredValue(model.list.length);
  if (model.list.length === 0) {
    if (model.isEmpty) return <ViewStateEmptyWidget onPressed={() => model.refresh()} />;
    if (model.isError)
      return <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.initData()} />;
    return <ViewStateBusyWidget />;
  }
  // Virtual rows say how many the list holds themselves.
  const virtual = props.renderItem !== undefined && props.virtual !== undefined;
  return (
    <div
      data-rows={virtual ? undefined : shownRows}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <RefreshList {...props} />
    </div>
  );
}
