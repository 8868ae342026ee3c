export { SearchSelectionItem, type SearchSelectionItemProps } from './SearchSelectionItem';
