// The contract searches, opened from the contract list; a lazy chunk with the search framework.
export { showCustomSearch } from '@/search/CustomSearchDelegate';
export {
  SearchOwnerContractListDelegate,
  SearchRentContractListDelegate,
} from './SearchContractListDelegates';
export {
  SearchContractHouseListWidget,
  SearchContractUnitResultPageWidget,
  SearchOwnerContractListResultWidget,
  SearchRentContractListResultWidget,
} from './SearchContractResultWidgets';
export {
  SearchOwnerContractListModel,
  SearchRentContractListModel,
  UNIT_SEARCH_TYPE,
} from './SearchContractListModels';
export { searchContractTitle } from './searchContractTitle';
