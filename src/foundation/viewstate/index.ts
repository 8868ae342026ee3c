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
  type ClassifiedFailure,
} from './ViewStateModel';
export {
  ViewStateListModel,
  ViewStateRefreshListModel,
  FULL_PAGE_ROWS,
  type LoadResult,
} from './ViewStateListModel';
export { ProviderWidget, useModel, type ProviderWidgetProps } from './ProviderWidget';
export {
  ViewStateBusyWidget,
  ViewStateWidget,
  ViewStateButton,
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
  ViewStateUnAuthWidget,
  ViewStateUnAuthImage,
  ERROR_MESSAGE_MAX,
  type RetryAction,
  type ViewStateWidgetProps,
  type ViewStateButtonProps,
} from './StateViews';
export { StateSwitch, type StateSwitchProps } from './StateSwitch';
