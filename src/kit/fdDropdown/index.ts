// The one drop-down framework of the filter bars: one header (`DropdownHeaderFrame`), one menu
// layer and one controller, configured as the KQF bar and the FD pill bars.
export { FDDropdownMenuController, KQFDropdownMenuController, type HideOptions } from './dropdownController';
export {
  DropdownHeaderFrame,
  FDDropDownHeader,
  FDDropDownHeader1,
  type DropdownHeaderFrameProps,
  type HeaderCellLook,
  type FDDropDownHeaderItem,
  type FDDropDownHeaderProps,
  type FDDropDownHeader1Item,
  type FDDropDownHeader1Props,
} from './FDDropDownHeader';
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
  FDDropDownMenu,
  FD_MASK_COLOR,
  FD_MENU_ANIMATION_MS,
  type FDDropDownMenuProps,
  type FDDropdownMenuBuilder,
} from './FDDropDownMenu';
export {
  KQFDropDownMenu,
  KQF_MASK_COLOR,
  KQF_MENU_ANIMATION_MS,
  type KQFDropDownMenuProps,
  type KQFDropdownMenuBuilder,
} from './KQFDropDownMenu';
export { FD_HEADER_LOOK } from './fdLook';
export { DropdownStack, type DropdownStackProps } from './DropdownStack';
export { MASK_FALLBACK_OPACITY, type MaskColor } from './DropdownMenuLayer';
export { DropdownEntries, type DropdownEntriesProps } from './DropdownEntries';
export { projectFilterPanel, type ProjectChoice, type ProjectFilterPanelProps } from './projectFilterPanel';
