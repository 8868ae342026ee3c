import { useCallback, useState } from 'react';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { ListSearchDelegate } from '@/search/ListSearchDelegate';
import { SearchResultList } from '@/search/SearchResultList';
import { SearchHouseListModel, UnitListRow, unitTitle, type SearchHouseListItemModel } from '@/houses/search';

interface UnitListProps {
  keyword: string;
  searchType: number;
  navigator: Navigator;
}

/** The units of the query; a tapped unit opens the page of its chains (a unit without id, nothing). */
export function SearchApprovalHouseListItemWidget({ keyword, searchType, navigator }: UnitListProps) {
  const [model] = useState(() => new SearchHouseListModel(keyword, searchType));
  const openUnit = useCallback(
    (unit: SearchHouseListItemModel) => {
      const unitId = unit.unit_id;
      if (unitId === undefined) return;
      void navigator.pushNamed('searchApprovalResultPage', { unitId, title: unitTitle(unit) });
    },
    [navigator],
  );
  const renderItem = useCallback(
    (unit: SearchHouseListItemModel) => <UnitListRow unit={unit} onTap={openUnit} />,
    [openUnit],
  );
  const unitKey = useCallback((u: SearchHouseListItemModel, i: number) => u.unit_id ?? `i${i}`, []);
  return <SearchResultList model={model} renderItem={renderItem} itemKey={unitKey} />;
}

/** Finds a unit by room name or room number, then lists its tenant-contract chains. */
export class SearchApprovalListDelegate extends ListSearchDelegate {
  static readonly searchTypeList = ['房间名称', '房间编号'] as const;
  protected readonly typeLabels = SearchApprovalListDelegate.searchTypeList;

  buildResults() {
    // The results show only on the open search page, whose navigator opens the unit pages.
    const navigator = this._route?.navigator;
    if (!navigator) return null;
    return (
      <SearchApprovalHouseListItemWidget
        keyword={this.query}
        searchType={this.searchType}
        navigator={navigator}
      />
    );
  }
}
