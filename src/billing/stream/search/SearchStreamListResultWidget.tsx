/*
 * Lists the flows found for a keyword and a search type, using a model it creates itself. The
 * model feeds the shared result list, which draws a row per flow with its unit line, and a tap
 * pushes that flow's detail page.
 */
import { useCallback, useState } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import type { StreamItemUnit } from '@/foundation/records/StreamItemUnit';
import { SearchResultList } from '@/search/SearchResultList';
import type { StreamListItemDataModel } from '@/billing/stream/StreamListRecords';
import { StreamRow } from '@/billing/stream/StreamRowParts';
import { SearchStreamListModel } from './SearchStreamListModel';

const text = (v: string | number | undefined) => (v === undefined ? '' : String(v));

/** The unit line of a found flow: name and building for show type 1, else cell and building. */
export function searchStreamUnitText(unit: StreamItemUnit | undefined): string {
  // An undefined unit takes the second branch and yields "单元-号楼-": missing values turn empty, but
  // the fixed words stay.
  const head =
    unit?.show_type === 1
      ? text(unit.region_name) + text(unit.org_name)
      : `${text(unit?.region_name)}${text(unit?.unit_cell)}单元-${text(unit?.unit_floor)}号楼-`;
  return head + text(unit?.unit_number);
}

export interface SearchStreamListResultWidgetProps {
  keyword: string;
  searchType: number;
}

/** Found flows; a tap opens the flow, and nothing is reloaded when it closes. */
export function SearchStreamListResultWidget({ keyword, searchType }: SearchStreamListResultWidgetProps) {
  const { navigator } = usePageRoute();
  // The initializer runs once per mount, so a later change of keyword or searchType does not reach
  // the model; a new search needs a new mount.
  const [model] = useState(() => new SearchStreamListModel(keyword, searchType));
  const open = useCallback(
    (row: StreamListItemDataModel) => {
      if (row.l_id !== undefined) void navigator.pushNamed('streamDetailPage', row.l_id);
    },
    [navigator],
  );
  const renderItem = useCallback(
    (row: StreamListItemDataModel) => (
      <StreamRow row={row} onTap={open} unitText={searchStreamUnitText(row.unit)} />
    ),
    [open],
  );
  // The index keeps keys distinct when an id is missing or repeated, as in "0:7001" and "1:".
  const rowKey = useCallback((r: StreamListItemDataModel, i: number) => `${i}:${r.l_id ?? ''}`, []);
  return <SearchResultList model={model} renderItem={renderItem} itemKey={rowKey} />;
}
