import { useCallback, useState } from 'react';
import { KitColors } from '@/kit/common/colors';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { SearchResultList } from '@/search/SearchResultList';
import { DetailGroupArguments, DetailGroupTab } from '@/foundation/navigation/DetailGroupArguments';
import { SearchHouseListModel } from './SearchHouseListModel';
import { unitTitle, type SearchHouseListItemModel } from './SearchHouseListItemModel';

export interface UnitListRowProps {
  unit: SearchHouseListItemModel;
  onTap: (unit: SearchHouseListItemModel) => void;
}

/** The unit mark in front of each row: a small house on a blue tile. */
function HouseFlag() {
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden style={{ flexShrink: 0 }}>
      <rect width="36" height="36" rx="8" fill="#E8F1FE" />
      <path
        d="M9 17.5 18 10l9 7.5V27a1 1 0 0 1-1 1h-5.5v-6h-5v6H10a1 1 0 0 1-1-1z"
        style={{ fill: KitColors.primary }}
      />
    </svg>
  );
}

/** A unit of the result lists: the house mark, the title over the serial number. */
export function UnitListRow({ unit, onTap }: UnitListRowProps) {
  return (
    <button type="button" className="search-unit-row" onClick={() => onTap(unit)}>
      <HouseFlag />
      <div style={{ minWidth: 0 }}>
        <div className="search-unit-title">{unitTitle(unit)}</div>
        <div className="search-unit-sn">{unit.sn ?? ''}</div>
      </div>
    </button>
  );
}

export interface SearchHouseListResultWidgetProps {
  keyword: string;
  searchType: number;
}

/** The unit search's results: its own list model, loaded once with the submitted text and type. */
export function SearchHouseListResultWidget({ keyword, searchType }: SearchHouseListResultWidgetProps) {
  const [model] = useState(() => new SearchHouseListModel(keyword, searchType));
  const { navigator } = usePageRoute();
  const renderItem = useCallback(
    (unit: SearchHouseListItemModel) => (
      <UnitListRow
        unit={unit}
        onTap={(u) =>
          void navigator.pushNamed(
            'detailGroupTabPage',
            new DetailGroupArguments(DetailGroupTab.house, u.unit_id ?? -1),
          )
        }
      />
    ),
    [navigator],
  );
  const unitKey = useCallback((u: SearchHouseListItemModel, i: number) => u.unit_id ?? `i${i}`, []);
  return <SearchResultList model={model} renderItem={renderItem} itemKey={unitKey} />;
}
