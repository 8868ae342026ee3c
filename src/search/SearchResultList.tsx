import type { Key, ReactNode } from 'react';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import type { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';

export interface SearchResultListProps<T> {
  /** The search's own list model, loaded once when the results show. */
  model: ViewStateRefreshListModel<T>;
  /** Keep it stable (useCallback). */
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
}

/** The results of a list search: busy, error or empty with a retry, else the paged rows. */
export function SearchResultList<T>({ model, renderItem, itemKey }: SearchResultListProps<T>) {
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initData()}
      builder={(m) => (
        <StateSwitch model={m} onRetry={() => m.initData()}>
          <RefreshList model={m} renderItem={renderItem} itemKey={itemKey} />
        </StateSwitch>
      )}
    />
  );
}
