// The resident search, opened from the resident list; a lazy chunk with the search framework.
export { showCustomSearch } from '@/search/CustomSearchDelegate';
export { SearchUserListDelegate } from './SearchUserListDelegate';
export { SearchUserListModel, SEARCH_USER_KEYS } from './SearchUserListModel';
export {
  SearchUserListResultWidget,
  type SearchUserListResultWidgetProps,
} from './SearchUserListResultWidget';
