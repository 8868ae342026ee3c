export {
  CustomSearchDelegate,
  SearchBody,
  showCustomSearch,
  type SearchFocusNode,
} from './CustomSearchDelegate';
export { SearchPage, SearchCancelAction, type SearchCancelActionProps } from './SearchPage';
export { SearchTypeSelector, type SearchTypeSelectorProps } from './SearchTypeSelector';
export { TypedListSearchDelegate } from './TypedListSearchDelegate';
