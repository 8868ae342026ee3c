export { ActivityIndicator, type Brightness } from './ActivityIndicator';
export {
  HomeRefreshHeader,
  HEADER_TEXTS,
  HEADER_RESULT_MS,
  homeRefreshHeaderHeight,
  statusBarInset,
  type HeaderDisplay,
} from './HomeRefreshHeader';
export {
  RefresherFooter,
  FOOTER_TEXTS,
  type FooterDisplay,
  type RefresherFooterProps,
} from './RefresherFooter';
export { RefreshView, type RefreshViewProps } from './RefreshView';
export { RefreshList, type RefreshListProps } from './RefreshList';
export { PagedListArea, type PagedListAreaProps } from './PagedListArea';
