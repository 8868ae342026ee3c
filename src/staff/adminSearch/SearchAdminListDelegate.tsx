/*
 * Lets the user find a staff member by nickname and pick one. Each round of results mounts a
 * widget that builds its own model from the query; tapping a row closes the page with the member
 * as JSON text. Cancelling closes with a text too, so the opener can read both outcomes the same
 * way.
 */
import { useCallback, useState } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { CustomSearchDelegate } from '@/search/CustomSearchDelegate';
import { SearchCancelAction } from '@/search/SearchPage';
import { SearchResultList } from '@/search/SearchResultList';
import { SearchAdminListModel } from './SearchAdminListModel';
import type { SearchAdminListItemDataModel } from './SearchAdminListRecords';
import { STAFF_PICK_CANCELLED, staffPickText } from './staffPick';
import './adminSearch.css';

/**
 * Falls back to the row's position: a member without an id at index 3 gets `i3`, which cannot
 * collide with the numeric id 3.
 */
const memberKey = (m: SearchAdminListItemDataModel, i: number) => m.a_id ?? `i${i}`;

export interface SearchAdminListResultWidgetProps {
  keyword: string;
  /** Called with the tapped member. */
  onSelected: (member: SearchAdminListItemDataModel) => void;
}

/** The staff found by nickname, one row each. */
export function SearchAdminListResultWidget({ keyword, onSelected }: SearchAdminListResultWidgetProps) {
  // Built once per mount, so a changed `keyword` alone would not reach it; the remount for a new
  // round brings in the new query.
  const [model] = useState(() => new SearchAdminListModel(keyword));
  useNotifier(model);
  const renderItem = useCallback(
    (member: SearchAdminListItemDataModel) => (
      <button type="button" className="admin-search-row kit-tap" onClick={() => onSelected(member)}>
        {member.nickname ?? ''}
      </button>
    ),
    [onSelected],
  );
  return (
    <div className="admin-search-list" data-rows={model.list.length}>
      <SearchResultList model={model} renderItem={renderItem} itemKey={memberKey} />
    </div>
  );
}

/** The staff picker: no type selector; closes with the JSON text of the pick. */
export class SearchAdminListDelegate extends CustomSearchDelegate<string> {
  /**
   * An arrow field keeps one identity per delegate, so `renderItem` stays stable across redraws.
   */
  private readonly select = (member: SearchAdminListItemDataModel) => this.close(staffPickText(member));

  buildActions() {
    return <SearchCancelAction onTap={() => this.close(STAFF_PICK_CANCELLED)} />;
  }

  buildResults() {
    return <SearchAdminListResultWidget keyword={this.query} onSelected={this.select} />;
  }
}
