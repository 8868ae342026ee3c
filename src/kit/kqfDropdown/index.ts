export { KQFDropdownMenuController } from './KQFDropdownMenuController';
export {
  KQFDropDownHeader,
  KQF_ARROW_COLOR,
  KQF_SELECTED_COLOR,
  KQF_TITLE_STYLE,
  kqfTitleStyle,
  type KQFDropDownHeaderItem,
  type KQFDropDownHeaderProps,
} from './KQFDropDownHeader';
export {
  KQFDropDownMenu,
  KQF_MASK_COLOR,
  KQF_MENU_ANIMATION_MS,
  type KQFDropDownMenuProps,
  type KQFDropdownMenuBuilder,
} from './KQFDropDownMenu';
export { DropdownStack, type DropdownStackProps } from './DropdownStack';
export { MASK_FALLBACK_OPACITY, type MaskColor } from './DropdownMenuLayer';
export type { HideOptions } from './dropdownController';
export { DropdownEntries, type DropdownEntriesProps } from './DropdownEntries';
export { projectFilterPanel, type ProjectChoice, type ProjectFilterPanelProps } from './projectFilterPanel';
