export {
  CustomSearchDelegate,
  SearchBody,
  showCustomSearch,
  type SearchFocusNode,
} from './CustomSearchDelegate';
export { SearchPage, SearchCancelAction, type SearchCancelActionProps } from './SearchPage';
export { SearchTypeSelector, type SearchTypeSelectorProps } from './SearchTypeSelector';
export { ListSearchDelegate } from './ListSearchDelegate';
export { SearchResultList, type SearchResultListProps } from './SearchResultList';
