/*
 * Draws a checkpoint list through whichever row component the page passes in, and sends a tap on a
 * row to that entry's detail page.
 */
import { useCallback, type ComponentType } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import type { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { ListStateSwitch } from '@/kit/stateViews/ListStateSwitch';
import type { SentryIndexItemModel } from './records';

export interface SentryRowProps {
  item: SentryIndexItemModel;
  onTap: (item: SentryIndexItemModel) => void;
}

/**
 * A row without an id is keyed by its position, so the third becomes "i2", which cannot clash with
 * id 2.
 */
const rowKey = (row: SentryIndexItemModel, i: number) => row.id ?? `i${i}`;

/** The rows of either checkpoint list, by the model's state; a row opens its entry's detail. */
export function SentryListBody({
  model,
  Row,
}: {
  model: ViewStateRefreshListModel<SentryIndexItemModel>;
  Row: ComponentType<SentryRowProps>;
}) {
  const { navigator } = usePageRoute();
  const open = useCallback(
    (row: SentryIndexItemModel) => {
      // The detail needs an id, so a row lacking one ignores the tap; id 0 would still open.
      if (row.id !== undefined) void navigator.pushNamed('SentryDetailPage', row.id);
    },
    [navigator],
  );
  const renderRow = useCallback((row: SentryIndexItemModel) => <Row item={row} onTap={open} />, [Row, open]);

  return (
    <ListStateSwitch model={model}>
      <div className="st-scroll">
        <RefreshList model={model} renderItem={renderRow} itemKey={rowKey} />
      </div>
    </ListStateSwitch>
  );
}
