// The flow searches, opened from the flow list and the add form; a lazy chunk with the framework.
export { showCustomSearch } from '@/search/CustomSearchDelegate';
export { SearchStreamListDelegate, SearchStreamAddDelegate } from './SearchStreamListDelegate';
export { SearchStreamListModel } from './SearchStreamListModel';
