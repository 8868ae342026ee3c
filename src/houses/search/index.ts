// The unit search, opened from the house list; a lazy chunk with the search framework.
export { showCustomSearch } from '@/search/CustomSearchDelegate';
export { SearchHouseListDelegate } from './SearchHouseListDelegate';
export { SearchHouseListModel, SEARCH_HOUSE_KEYS } from './SearchHouseListModel';
export { SearchHouseListItemModel, unitTitle } from './SearchHouseListItemModel';
export {
  SearchHouseListResultWidget,
  UnitListRow,
  type SearchHouseListResultWidgetProps,
  type UnitListRowProps,
} from './SearchHouseListResultWidget';
export { requestHouseListFind } from './api';
