import { useCallback } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { ListStateSwitch } from '@/kit/stateViews/ListStateSwitch';
import type { DailyWorkItemModel } from '@/staff/workLog/records';
import { DailyWorkIndexItem } from './DailyWorkIndexItem';
import type { DailyWorkModel } from './DailyWorkModel';

const rowKey = (row: DailyWorkItemModel, i: number) => row.id ?? `i${i}`;

/** The rows of the list and of the search page, by the model's state; a row opens its detail. */
export function DailyWorkListBody({ model }: { model: DailyWorkModel }) {
  useNotifier(model);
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

  return (
    <ListStateSwitch model={model}>
      <div className="wl-scroll">
        <RefreshList model={model} renderItem={renderRow} itemKey={rowKey} />
      </div>
    </ListStateSwitch>
  );
}
