export {
  CustomSearchDelegate,
  SearchBody,
  showCustomSearch,
  type SearchFocusNode,
} from './CustomSearchDelegate';
export { SearchPage, SearchCancelAction, type SearchCancelActionProps } from './SearchPage';
export { SearchTypeSelector, type SearchTypeSelectorProps } from './SearchTypeSelector';
export { SearchHouseListDelegate } from './house/SearchHouseListDelegate';
export { SearchHouseListModel, SEARCH_HOUSE_KEYS } from './house/SearchHouseListModel';
export { SearchHouseListItemModel, unitTitle } from './house/SearchHouseListItemModel';
export {
  SearchHouseListResultWidget,
  UnitListRow,
  type SearchHouseListResultWidgetProps,
  type UnitListRowProps,
} from './house/SearchHouseListResultWidget';
export { requestHouseListFind } from './house/api';
