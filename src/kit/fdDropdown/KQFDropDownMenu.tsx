import { DropdownMenuLayer, type DropdownMenuPanel, type MaskColor } from './DropdownMenuLayer';
import type { KQFDropdownMenuController } from './dropdownController';

/** One panel of the KQF menu: its content, open height (px) and reset action. */
export type KQFDropdownMenuBuilder = DropdownMenuPanel;

/** The KQF panels open and shut at once. */
export const KQF_MENU_ANIMATION_MS = 0;
export const KQF_MASK_COLOR: MaskColor = { color: '#000000', opacity: 0.2 };

export interface KQFDropDownMenuProps {
  controller: KQFDropdownMenuController;
  panels: readonly KQFDropdownMenuBuilder[];
  /** Milliseconds of the panel's slide and the mask's fade. */
  animationTime?: number;
  maskColor?: MaskColor;
}

/** The panels of a KQF bar; place it as a child of the stack that holds the header. */
export function KQFDropDownMenu({
  controller,
  panels,
  animationTime = KQF_MENU_ANIMATION_MS,
  maskColor = KQF_MASK_COLOR,
}: KQFDropDownMenuProps) {
  return (
    <DropdownMenuLayer
      controller={controller}
      panels={panels}
      animationTime={animationTime}
      maskColor={maskColor}
      maskStartsUnset={false}
    />
  );
}
