export { FDDropdownMenuController } from './FDDropdownMenuController';
export { FDDropDownHeader, type FDDropDownHeaderItem, type FDDropDownHeaderProps } from './FDDropDownHeader';
export {
  FDDropDownHeader1,
  type FDDropDownHeader1Item,
  type FDDropDownHeader1Props,
} from './FDDropDownHeader1';
export {
  FDDropDownMenu,
  FD_MASK_COLOR,
  FD_MENU_ANIMATION_MS,
  type FDDropDownMenuProps,
  type FDDropdownMenuBuilder,
} from './FDDropDownMenu';
export { FD_HEADER_LOOK } from './fdLook';
export { DropdownStack, type DropdownStackProps } from '@/kit/kqfDropdown/DropdownStack';
export { MASK_FALLBACK_OPACITY, type MaskColor } from '@/kit/kqfDropdown/DropdownMenuLayer';
