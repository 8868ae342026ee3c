/*
 * Shows the chains of one unit and loads them again after a decision. A tapped row goes to
 * `openApprovalChain`, and its answer decides whether the model behind the list is refreshed. The
 * callbacks keep their identity between renders, so the memoized rows are not drawn again without
 * need.
 */
import { useCallback, useState } from 'react';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { SearchResultList } from '@/search/SearchResultList';
import type { ApprovalListItemModel } from '@/approvals/records/ApprovalListRecords';
import { ApprovalListRow, openApprovalChain } from '@/approvals/rows/ApprovalListRow';
import { SearchApprovalListModel } from './SearchApprovalListModel';

export interface SearchApprovalListResultWidgetProps {
  unitId: number;
  navigator: Navigator;
}

/** The chains of one unit, rows as the approval list's; a decided chain brings page 1 anew. */
export function SearchApprovalListResultWidget({ unitId, navigator }: SearchApprovalListResultWidgetProps) {
  // The initializer runs on the first render only, so another unit needs a new mount.
  const [model] = useState(() => new SearchApprovalListModel(unitId));
  const open = useCallback(
    (row: ApprovalListItemModel) =>
      void openApprovalChain(navigator, row).then((decided) => {
        // Chains of `sort` 2 resolve false, so returning from their page reloads nothing.
        if (decided) void model.refresh();
      }),
    [navigator, model],
  );
  const renderItem = useCallback(
    (row: ApprovalListItemModel) => <ApprovalListRow row={row} onTap={open} />,
    [open],
  );
  // The index keeps keys distinct when `pipe_id` is absent or repeated: the first row of chain
  // 3004 is `0:3004`.
  const rowKey = useCallback((row: ApprovalListItemModel, i: number) => `${i}:${row.pipe_id ?? ''}`, []);
  return <SearchResultList model={model} renderItem={renderItem} itemKey={rowKey} />;
}
