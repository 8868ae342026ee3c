/*
 * Defines two searches on the shared search page: one finds flows, the other picks a unit for the
 * add form. The base delegate holds the typed query and the chosen type's index, and buildResults
 * turns them into a result list. Room searches in both use the same unit model and row and differ
 * in the tap: the first pushes a page with the unit's flows, the second closes the search with a
 * text.
 */
import { useCallback, useState } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ListSearchDelegate } from '@/search/ListSearchDelegate';
import { SearchResultList } from '@/search/SearchResultList';
import { SearchCancelAction } from '@/search/SearchPage';
import { SearchHouseListModel } from '@/houses/search/SearchHouseListModel';
import { UnitListRow } from '@/houses/search/SearchHouseListResultWidget';
import { unitTitle, type SearchHouseListItemModel } from '@/houses/search/SearchHouseListItemModel';
import { SearchStreamListResultWidget } from './SearchStreamListResultWidget';
import { SearchStreamUnitResultPageWidget } from './SearchStreamUnitResultPageWidget';
import { UNIT_PICK_CANCELLED, unitPickText } from './unitPick';

/**
 * Falls back to the position, so a unit without an id at index 2 gets "i2"; the letter keeps it
 * apart from a numeric id.
 */
const unitKey = (u: SearchHouseListItemModel, i: number) => u.unit_id ?? `i${i}`;

/** The units of a room search; a tapped unit opens its flows. */
function SearchStreamHouseListItemWidget({ keyword, searchType }: { keyword: string; searchType: number }) {
  const { navigator } = usePageRoute();
  // Built from the first keyword and type alone; new props on a mounted widget would not start
  // another search.
  const [model] = useState(() => new SearchHouseListModel(keyword, searchType));
  const renderItem = useCallback(
    (unit: SearchHouseListItemModel) => (
      <UnitListRow
        unit={unit}
        onTap={(u) =>
          void navigator.push(
            () => <SearchStreamUnitResultPageWidget title={unitTitle(u)} unitId={u.unit_id} />,
            'searchStreamUnitResult',
          )
        }
      />
    ),
    [navigator],
  );
  return <SearchResultList model={model} renderItem={renderItem} itemKey={unitKey} />;
}

/** Finds flows by room (units first), by bill number or by flow number. */
export class SearchStreamListDelegate extends ListSearchDelegate {
  /**
   * The position in this list is the searchType: 0 and 1 look for units, 2 and 3 for flows.
   * Reordering the labels changes what each one searches.
   */
  static readonly searchTypeList = ['房间名称', '房间编号', '账单编号', '流水号'] as const;
  protected readonly typeLabels = SearchStreamListDelegate.searchTypeList;

  buildResults() {
    // Room types need two steps, unit and then its flows, while the two number types list flows at
    // once.
    return this.searchType === 0 || this.searchType === 1 ? (
      <SearchStreamHouseListItemWidget keyword={this.query} searchType={this.searchType} />
    ) : (
      <SearchStreamListResultWidget keyword={this.query} searchType={this.searchType} />
    );
  }
}

/** The add form's unit picker: closes with the chosen unit's JSON text, or {"isSelect":false}. */
export class SearchStreamAddDelegate extends ListSearchDelegate {
  /**
   * Both entries are unit searches, so no branch is needed in buildResults; the index still tells
   * the model which key to send.
   */
  static readonly searchTypeList = ['房间名称', '房源编号'] as const;
  protected readonly typeLabels = SearchStreamAddDelegate.searchTypeList;

  /**
   * Replaces the inherited action so that cancelling closes with the {"isSelect":false} text and
   * not without a result.
   */
  override buildActions() {
    return <SearchCancelAction onTap={() => this.close(UNIT_PICK_CANCELLED)} />;
  }

  buildResults() {
    return (
      <SearchStreamAddHouseListResultWidget
        keyword={this.query}
        searchType={this.searchType}
        onSelect={(u) => this.close(unitPickText(unitTitle(u), u.unit_id))}
      />
    );
  }
}

/**
 * The picker's counterpart of the unit list above: it leaves navigation alone and hands the tapped
 * unit to its caller.
 */
function SearchStreamAddHouseListResultWidget({
  keyword,
  searchType,
  onSelect,
}: {
  keyword: string;
  searchType: number;
  onSelect: (u: SearchHouseListItemModel) => void;
}) {
  const [model] = useState(() => new SearchHouseListModel(keyword, searchType));
  // buildResults makes a new onSelect each time, so the renderer is renewed with it and calls the
  // current one.
  const renderItem = useCallback(
    (unit: SearchHouseListItemModel) => <UnitListRow unit={unit} onTap={onSelect} />,
    [onSelect],
  );
  return <SearchResultList model={model} renderItem={renderItem} itemKey={unitKey} />;
}
