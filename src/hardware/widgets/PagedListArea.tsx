import { useNotifier } from '@/foundation/core/useNotifier';
import { RefreshList, type RefreshListProps } from '@/kit/refresh/RefreshList';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import '../hardware.css';

/** The rows one at a time, or all loaded rows at once (day sections). */
export type PagedListAreaProps<T> = RefreshListProps<T>;

/**
 * The paged rows of a hardware list. Without rows: "空空如也" when the back end had none, the
 * error view when the load failed, else the spinner. With rows: pull-down and paging (a failed
 * pull-down keeps the rows and tells why).
 */
export function PagedListArea<T>(props: PagedListAreaProps<T>) {
  const { model } = props;
  useNotifier(model);
  if (model.list.length === 0) {
    if (model.isEmpty) return <ViewStateEmptyWidget onPressed={() => model.refresh()} />;
    if (model.isError)
      return <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.initData()} />;
    return <ViewStateBusyWidget />;
  }
  return (
    <div className="hw-list-scroll" data-rows={model.list.length}>
      <RefreshList {...props} />
    </div>
  );
}
