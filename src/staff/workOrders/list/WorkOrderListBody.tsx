/*
 * Draws a search bar above the rows of one list model and opens a ticket's thread when its row is
 * tapped. The caller supplies both the model and the row component, so the body knows nothing of
 * which list it shows. The search bar sits outside the state switch, so it does not depend on
 * which state the switch draws.
 */
import { useCallback, type ComponentType } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { CustomSearchBar } from '@/kit/common/inputs/CustomSearchBar';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { ListStateSwitch } from '@/kit/stateViews/ListStateSwitch';
import type { WorkOrderIndexItemModel } from '@/staff/workOrders/records';
import type { WorkOrderItemProps } from './WorkOrderListItem';
import type { WorkOrderIndexModel } from './WorkOrderIndexModel';

export const SEARCH_HINT = '请输入想要搜索的提交人或联系方式';

/**
 * The "i" keeps an index key such as "i4" apart from a row whose id is 4.
 */
const rowKey = (row: WorkOrderIndexItemModel, i: number) => row.id ?? `i${i}`;

/** The search bar and the tickets; a ticket voided or closed in its thread reloads the list. */
export function WorkOrderListBody({
  model,
  Item,
}: {
  model: WorkOrderIndexModel;
  Item: ComponentType<WorkOrderItemProps>;
}) {
  const { navigator } = usePageRoute();
  const open = useCallback(
    async (row: WorkOrderIndexItemModel) => {
      const ended = await navigator.pushNamed('WorkOrderDetailPage', row);
      // A plain back does not resolve to true, so the rows stay as they were.
      if (ended === true) model.resetAndRefresh();
    },
    [navigator, model],
  );
  const renderRow = useCallback(
    (row: WorkOrderIndexItemModel) => <Item item={row} onTap={(r) => void open(r)} />,
    [Item, open],
  );
  return (
    <>
      <CustomSearchBar hint={SEARCH_HINT} onSubmitted={(text) => model.search(text)} />
      <ListStateSwitch model={model}>
        <div className="wo-scroll" data-rows={model.list.length}>
          <RefreshList model={model} renderItem={renderRow} itemKey={rowKey} />
        </div>
      </ListStateSwitch>
    </>
  );
}
