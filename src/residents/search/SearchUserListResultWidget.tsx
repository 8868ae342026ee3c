import { useCallback, useState } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { UserManageRow } from '@/residents/list/UserManageRow';
import type { UserManageListDataModel } from '@/residents/records';
import { SearchUserListModel } from './SearchUserListModel';

export interface SearchUserListResultWidgetProps {
  keyword: string;
  searchType: number;
}

/** The resident search's results: its own list model, loaded once with the submitted text and type. */
export function SearchUserListResultWidget({ keyword, searchType }: SearchUserListResultWidgetProps) {
  const { navigator } = usePageRoute();
  const [model] = useState(() => new SearchUserListModel(keyword, searchType));
  const open = useCallback(
    (row: UserManageListDataModel) => void navigator.pushNamed('userManageDetailPage', row.custom_id ?? -1),
    [navigator],
  );
  const renderItem = useCallback(
    (row: UserManageListDataModel) => <UserManageRow row={row} onTap={open} />,
    [open],
  );
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initData()}
      builder={(m) => (
        <StateSwitch model={m} onRetry={() => m.initData()}>
          <RefreshList model={m} renderItem={renderItem} itemKey={(r, i) => r.custom_id ?? `i${i}`} />
        </StateSwitch>
      )}
    />
  );
}
