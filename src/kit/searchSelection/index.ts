export { SearchSelectionItem, type SearchSelectionItemProps } from './SearchSelectionItem';
export {
  SearchSelectionView,
  type SearchSelectionLook,
  type SearchSelectionViewProps,
} from './SearchSelectionView';
