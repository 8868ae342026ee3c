import { useCallback, useState, type ReactNode } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { useNotifier } from '@/foundation/core/useNotifier';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { SearchResultList, type SearchResultListProps } from '@/search/SearchResultList';
import { SearchHouseListModel } from '@/houses/search/SearchHouseListModel';
import { unitTitle, type SearchHouseListItemModel } from '@/houses/search/SearchHouseListItemModel';
import { UnitListRow } from '@/houses/search/SearchHouseListResultWidget';
import { RentContractRow } from '@/contracts/list/ContractRows';
import { useOwnerContractRow, useRentContractTap } from './contractRowTaps';
import type { OwnerContractListDataItem } from '@/contracts/list/OwnerContractListRecords';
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

const rentKey = (r: RentContractListItemModel, i: number) => r.c_id ?? `i${i}`;
const ownerKey = (r: OwnerContractListDataItem, i: number) => r.oc_id ?? `i${i}`;
const unitKey = (u: SearchHouseListItemModel, i: number) => u.unit_id ?? `i${i}`;

/** A search's result rows over its own model, loaded once; `data-rows` says how many are shown. */
function ResultList<T>(props: SearchResultListProps<T>) {
  useNotifier(props.model);
  return (
    <div className="search-contract-list" data-rows={props.model.list.length}>
      <SearchResultList {...props} />
    </div>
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
  return <ResultList model={model} renderItem={renderItem} itemKey={rentKey} />;
}

/** Owner contracts found, drawn as the list draws them. */
export function SearchOwnerContractListResultWidget({ keyword, searchType }: SearchContractResultProps) {
  const [model] = useState(() => new SearchOwnerContractListModel(keyword, searchType));
  const renderItem = useOwnerContractRow();
  return <ResultList model={model} renderItem={renderItem} itemKey={ownerKey} />;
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

/** Which contracts a unit page of the search lists. */
export type UnitContractsKind = 'rent' | 'owner';

export interface SearchContractHouseListProps extends SearchContractResultProps {
  /** The contracts a tapped unit's page lists. */
  contracts: UnitContractsKind;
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
      void navigator.pushNamed('SearchContractUnitResultPageWidget', {
        title: unitTitle(unit),
        unitId: id,
        contracts,
      });
    },
    [navigator, contracts],
  );
  const renderItem = useCallback(
    (unit: SearchHouseListItemModel) => <UnitListRow unit={unit} onTap={open} />,
    [open],
  );
  return <ResultList model={model} renderItem={renderItem} itemKey={unitKey} />;
}

export const rentContractsOfUnit = (unitId: string) => (
  <SearchRentContractListResultWidget keyword={unitId} searchType={UNIT_SEARCH_TYPE} />
);
export const ownerContractsOfUnit = (unitId: string) => (
  <SearchOwnerContractListResultWidget keyword={unitId} searchType={UNIT_SEARCH_TYPE} />
);
