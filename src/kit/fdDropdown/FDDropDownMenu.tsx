import { DropdownMenuLayer, type DropdownMenuPanel, type MaskColor } from './DropdownMenuLayer';
import type { FDDropdownMenuController } from './dropdownController';

/** One panel of the FD menu: its content, open height (px) and reset action. */
export type FDDropdownMenuBuilder = DropdownMenuPanel;

/** The FD panel slides open and shut over this many milliseconds. */
export const FD_MENU_ANIMATION_MS = 300;
/** Black at about half opacity (alpha 0x7F). */
export const FD_MASK_COLOR: MaskColor = { color: '#000000', opacity: 0x7f / 0xff };

export interface FDDropDownMenuProps {
  controller: FDDropdownMenuController;
  panels: readonly FDDropdownMenuBuilder[];
  /** Milliseconds of the panel's slide and the mask's fade. */
  animationTime?: number;
  maskColor?: MaskColor;
}

/** The sliding panels of an FD bar; place it as a child of the stack that holds the header. */
export function FDDropDownMenu({
  controller,
  panels,
  animationTime = FD_MENU_ANIMATION_MS,
  maskColor = FD_MASK_COLOR,
}: FDDropDownMenuProps) {
  return (
    <DropdownMenuLayer
      controller={controller}
      panels={panels}
      animationTime={animationTime}
      maskColor={maskColor}
      maskStartsUnset
    />
  );
}
