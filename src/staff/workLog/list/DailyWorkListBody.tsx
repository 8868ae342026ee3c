import { useCallback } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { PagedListBody } from '@/kit/refresh/PagedListBody';
import type { DailyWorkItemModel } from '@/staff/workLog/records';
import { DailyWorkIndexItem } from './DailyWorkIndexItem';
import type { DailyWorkModel } from './DailyWorkModel';

const rowKey = (row: DailyWorkItemModel, i: number) => row.id ?? `i${i}`;

/** The rows of the list and of the search page, by the model's state; a row opens its detail. */
export function DailyWorkListBody({ model }: { model: DailyWorkModel }) {
  const { navigator } = usePageRoute();
  const open = useCallback(
    (row: DailyWorkItemModel) => {
      // The detail's popped value does not reload the list: its rows stay as they are.
      if (row.id !== undefined) void navigator.pushNamed('DailyWorkDetailPage', row.id);
    },
    [navigator],
  );
  const renderRow = useCallback(
    (row: DailyWorkItemModel) => <DailyWorkIndexItem item={row} onTap={open} />,
    [open],
  );
  return <PagedListBody model={model} renderItem={renderRow} itemKey={rowKey} className="wl-scroll" />;
}
