export {
  ViewState,
  ViewStateErrorType,
  ViewStateError,
  viewStateText,
  viewStateErrorTypeText,
} from './ViewState';
export { RefreshController, RefreshHeaderState, RefreshFooterState } from './RefreshController';
export {
  ViewStateModel,
  classifyFailure,
  failureText,
  stackOf,
  toastUnshownFailure,
  type ClassifiedFailure,
} from './ViewStateModel';
export {
  ViewStateListModel,
  ViewStateRefreshListModel,
  FULL_PAGE_ROWS,
  type LoadResult,
} from './ViewStateListModel';
export { ProviderWidget, useModel, type ProviderWidgetProps } from './ProviderWidget';
