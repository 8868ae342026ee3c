// The approval search, opened from the approval list; a lazy chunk with the search framework.
export { showCustomSearch } from '@/search/CustomSearchDelegate';
export { SearchApprovalListDelegate, SearchApprovalHouseListItemWidget } from './SearchApprovalListDelegate';
export { SearchApprovalListModel } from './SearchApprovalListModel';
export { SearchApprovalListResultWidget } from './SearchApprovalListResultWidget';
export { SearchApprovalResultPageWidget } from './SearchApprovalResultPageWidget';
