import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';

export interface HideOptions {
  /** false hides at once, as when the header switches from one item to another. */
  isShowHideAnimation?: boolean;
}

/** State shared by a drop-down header and its menu; pages drive it to close a panel after a choice. */
export class DropdownMenuControllerBase extends ChangeNotifier {
  /** Top edge of the panel inside the stack; the header writes it on every tap. */
  panelTop: number | null = null;
  /** The item whose panel is open, or was opened last. */
  activeIndex = 0;
  isOpen = false;
  /** Whether the last hide plays the closing animation. */
  isShowHideAnimation = false;

  show(index: number): void {
    this.isOpen = true;
    this.activeIndex = index;
    this.notifyListeners();
  }

  hide({ isShowHideAnimation = true }: HideOptions = {}): void {
    this.isShowHideAnimation = isShowHideAnimation;
    this.isOpen = false;
    this.notifyListeners();
  }
}

/** The header's tap on item `index`: measure, toggle or switch, then tell the page. */
export function runHeaderTap(
  controller: DropdownMenuControllerBase,
  index: number,
  header: HTMLElement | null,
  stack: HTMLElement | null,
  onItemTap: ((index: number) => void) | null | undefined,
): void {
  controller.panelTop = measurePanelTop(header, stack);
  if (index === controller.activeIndex) {
    if (controller.isOpen) controller.hide();
    else controller.show(index);
  } else {
    // Switching never plays the closing animation of the first panel.
    if (controller.isOpen) controller.hide({ isShowHideAnimation: false });
    controller.show(index);
  }
  onItemTap?.(index);
}

/** The header's bottom edge in the stack's coordinates, measured afresh so a moved header is followed. */
export function measurePanelTop(header: HTMLElement | null, stack: HTMLElement | null): number | null {
  if (!header) return null;
  const box = header.getBoundingClientRect();
  if (!stack) return header.offsetTop + header.offsetHeight;
  const frame = stack.getBoundingClientRect();
  return box.bottom - frame.top - stack.clientTop + stack.scrollTop;
}

/** Shared by a `KQFDropDownHeader` and its `KQFDropDownMenu`; pages call `hide()` after a choice. */
export class KQFDropdownMenuController extends DropdownMenuControllerBase {}

/** Shared by an `FDDropDownHeader` (or `FDDropDownHeader1`) and its `FDDropDownMenu`. */
export class FDDropdownMenuController extends DropdownMenuControllerBase {}
