/*
 * Shows the rows of one model inside a state switch and a refresh list that share it, drawing each
 * with the item component the page passes in. Tapping a row pushes the detail route with that row
 * as its argument.
 */
import { useCallback, type ComponentType } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { ListStateSwitch } from '@/kit/stateViews/ListStateSwitch';
import type { ReserveIndexListItemModel } from '@/staff/reserve/records';
import type { ReserveIndexModel } from './ReserveIndexModel';
import type { ReserveItemProps } from './ReserveItem';

/**
 * A row without an id takes its position as key, such as i1; the letter keeps it apart from
 * numeric ids.
 */
const rowKey = (row: ReserveIndexListItemModel, i: number) => row.id ?? `i${i}`;

/** The appointments; a row opens its detail, and nothing reloads when that page closes. */
export function ReserveListBody({
  model,
  Item,
}: {
  model: ReserveIndexModel;
  Item: ComponentType<ReserveItemProps>;
}) {
  const { navigator } = usePageRoute();
  const renderRow = useCallback(
    (row: ReserveIndexListItemModel) => (
      <Item item={row} onTap={(r) => void navigator.pushNamed('ReserveDetailPage', r)} />
    ),
    [Item, navigator],
  );
  return (
    <ListStateSwitch model={model}>
      <div className="rv-scroll" data-rows={model.list.length}>
        <RefreshList model={model} renderItem={renderRow} itemKey={rowKey} />
      </div>
    </ListStateSwitch>
  );
}
