export {
  ViewStateBusyWidget,
  ViewStateWidget,
  ViewStateButton,
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
  ViewStateMissingArgumentWidget,
  ViewStateUnAuthWidget,
  ViewStateUnAuthImage,
  ERROR_MESSAGE_MAX,
  type RetryAction,
  type ViewStateWidgetProps,
  type ViewStateButtonProps,
} from './StateViews';
export { StateSwitch, type StateSwitchProps } from './StateSwitch';
export { ListStateSwitch, type ListStateSwitchProps } from './ListStateSwitch';
