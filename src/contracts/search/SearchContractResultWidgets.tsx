import { useCallback, useState, type ReactNode } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import type { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { CommonNavAppBar } from '@/kit/common/CommonNavAppBar';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { SearchHouseListModel } from '@/houses/search/SearchHouseListModel';
import { unitTitle, type SearchHouseListItemModel } from '@/houses/search/SearchHouseListItemModel';
import { UnitListRow } from '@/houses/search/SearchHouseListResultWidget';
import { RentContractRow } from '@/contracts/list/ContractRows';
import { useOwnerContractRow, useRentContractTap } from './contractRowTaps';
import type { RentContractListItemModel } from '@/contracts/list/RentContractListRecords';
import {
  SearchOwnerContractListModel,
  SearchRentContractListModel,
  UNIT_SEARCH_TYPE,
} from './SearchContractListModels';
import { searchContractTitle } from './searchContractTitle';
import './searchContracts.css';

export interface SearchContractResultProps {
  keyword: string;
  searchType: number;
}

/** A result list over its own model, loaded once; a failure is the error view with "重试". */
function ResultList<T>({
  model,
  renderItem,
  itemKey,
}: {
  model: ViewStateRefreshListModel<T>;
  renderItem: (row: T) => ReactNode;
  itemKey: (row: T, i: number) => string | number;
}) {
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initData()}
      builder={(m) => (
        <StateSwitch model={m} onRetry={() => m.initData()}>
          {() => (
            <div className="search-contract-list" data-rows={m.list.length}>
              <RefreshList model={m} renderItem={renderItem} itemKey={itemKey} />
            </div>
          )}
        </StateSwitch>
      )}
    />
  );
}

/** Rent contracts found; a hit opens the unit page on "租户合同" showing that contract. */
export function SearchRentContractListResultWidget({ keyword, searchType }: SearchContractResultProps) {
  const [model] = useState(() => new SearchRentContractListModel(keyword, searchType));
  const open = useRentContractTap(true);
  const renderItem = useCallback(
    (row: RentContractListItemModel) => (
      <RentContractRow row={row} title={searchContractTitle(row.unit)} onTap={open} />
    ),
    [open],
  );
  return <ResultList model={model} renderItem={renderItem} itemKey={(r, i) => r.c_id ?? `i${i}`} />;
}

/** Owner contracts found, drawn as the list draws them. */
export function SearchOwnerContractListResultWidget({ keyword, searchType }: SearchContractResultProps) {
  const [model] = useState(() => new SearchOwnerContractListModel(keyword, searchType));
  const renderItem = useOwnerContractRow();
  return <ResultList model={model} renderItem={renderItem} itemKey={(r, i) => r.oc_id ?? `i${i}`} />;
}

/** A unit found by a contract search, as a page of its own listing the unit's contracts. */
export function SearchContractUnitResultPageWidget({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}) {
  return (
    <div className="search-contract-unit-page">
      <CommonNavAppBar title={<span className="search-contract-unit-title">{title}</span>} />
      <div className="search-contract-unit-body">{children}</div>
    </div>
  );
}

export interface SearchContractHouseListProps extends SearchContractResultProps {
  /** The contract list of a tapped unit, given its id as text. */
  contracts: (unitId: string) => ReactNode;
}

/** Units found by room name (0) or number (1); a tapped unit opens the page of its contracts. */
export function SearchContractHouseListWidget({
  keyword,
  searchType,
  contracts,
}: SearchContractHouseListProps) {
  const { navigator } = usePageRoute();
  const [model] = useState(() => new SearchHouseListModel(keyword, searchType));
  const open = useCallback(
    (unit: SearchHouseListItemModel) => {
      const id = unit.unit_id === undefined ? '' : String(unit.unit_id);
      void navigator.push(
        () => (
          <SearchContractUnitResultPageWidget title={unitTitle(unit)}>
            {contracts(id)}
          </SearchContractUnitResultPageWidget>
        ),
        'SearchContractUnitResultPageWidget',
      );
    },
    [navigator, contracts],
  );
  const renderItem = useCallback(
    (unit: SearchHouseListItemModel) => <UnitListRow unit={unit} onTap={open} />,
    [open],
  );
  return <ResultList model={model} renderItem={renderItem} itemKey={(u, i) => u.unit_id ?? `i${i}`} />;
}

export const rentContractsOfUnit = (unitId: string) => (
  <SearchRentContractListResultWidget keyword={unitId} searchType={UNIT_SEARCH_TYPE} />
);
export const ownerContractsOfUnit = (unitId: string) => (
  <SearchOwnerContractListResultWidget keyword={unitId} searchType={UNIT_SEARCH_TYPE} />
);
