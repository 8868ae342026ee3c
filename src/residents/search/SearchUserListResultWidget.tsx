/*
 * Shows one search's rows and opens the detail page of a tapped resident. The model is held in
 * state, and `SearchResultList` receives it with the row renderer and key function.
 */
import { useCallback, useState } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { SearchResultList } from '@/search/SearchResultList';
import { UserManageRow } from '@/residents/UserManageRow';
import type { UserManageListDataModel } from '@/residents/records';
import { SearchUserListModel } from './SearchUserListModel';

export interface SearchUserListResultWidgetProps {
  keyword: string;
  searchType: number;
}

/** The resident search's results: its own list model, loaded once with the submitted text and type. */
export function SearchUserListResultWidget({ keyword, searchType }: SearchUserListResultWidgetProps) {
  const { navigator } = usePageRoute();
  // The initializer runs once per mount, so later `keyword` or `searchType` props don't reach this
  // model; a new search needs a new mount.
  const [model] = useState(() => new SearchUserListModel(keyword, searchType));
  const open = useCallback(
    (row: UserManageListDataModel) => void navigator.pushNamed('userManageDetailPage', row.custom_id ?? -1),
    [navigator],
  );
  const renderItem = useCallback(
    (row: UserManageListDataModel) => <UserManageRow row={row} onTap={open} />,
    [open],
  );
  // A row without `custom_id` is keyed by position, as "i3"; the prefix keeps it apart from id 3.
  const rowKey = useCallback((r: UserManageListDataModel, i: number) => r.custom_id ?? `i${i}`, []);
  return <SearchResultList model={model} renderItem={renderItem} itemKey={rowKey} />;
}
