/*
 * Drives the KQF header, menu and controller together through a small list page and checks what
 * ends up on screen. A tap on a header cell goes to the controller, whose state decides which
 * panel, mask and reset row are shown. A choice or a reset goes the other way, into the page's own
 * model, and the cell titles and active flags are worked out from that model on the next render.
 * Cells are looked up by their current title, so a lookup after a choice has to use the new text.
 */
import { useRef, useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import { useNotifier } from '@/foundation/core/useNotifier';
import {
  DropdownStack,
  KQFDropDownHeader,
  KQFDropDownMenu,
  KQFDropdownMenuController,
  KQF_SELECTED_COLOR,
  type KQFDropDownHeaderItem,
  type KQFDropdownMenuBuilder,
} from '.';

/**
 * Four titles but only three panels: index 3 has no panel, which gives the tests an item that
 * opens without showing anything.
 */
const TITLES = ['项目', '分类', '合同到期', '筛选'];
const EXPIRY = ['一周内', '一个月内'];

interface HarnessProps {
  controller: KQFDropdownMenuController;
  onItemTap?: (i: number) => void;
  onChoose?: (text: string) => void;
  /**
   * Read by panel index; a missing entry is skipped.
   */
  resets?: Array<() => void>;
  /** A reset that leaves the panel open, as some pages pass. */
  emptyReset?: boolean;
  /**
   * Open height in px by panel index, so three entries are needed.
   */
  heights?: number[];
}

/** The page model's part of the bar: the choices in force; the titles are derived from them. */
class Choices extends ChangeNotifier {
  /**
   * One slot per panel, undefined while nothing is chosen. Index 3 reads past the end, so the
   * fourth title never becomes active in this harness.
   */
  chosen: (string | undefined)[] = [undefined, undefined, undefined];
  choose(i: number, text: string | undefined): void {
    // Builds a new array with one slot replaced: choosing "一周内" at index 2 gives [undefined,
    // undefined, "一周内"]. Passing undefined as the text clears the slot, which is how a reset
    // brings the title back.
    this.chosen = this.chosen.map((x, j) => (j === i ? text : x));
    this.notifyListeners();
  }
}

/**
 * A list page as the pages build it: its model holds the choices, and the bar's titles and
 * active flags are derived from them (the chosen value replaces the title).
 */
function Harness({
  controller,
  onItemTap,
  onChoose,
  resets = [],
  emptyReset,
  heights = [200, 200, 120],
}: HarnessProps) {
  // The stack and the header must get the same ref, because the panel's top is measured from the
  // header relative to this element.
  const stackRef = useRef<HTMLDivElement>(null);
  // The initialiser form keeps one model for the life of the page, so choices survive re-renders.
  const [choices] = useState(() => new Choices());
  // Titles are derived during render, so without this subscription a choice would change the model
  // but not the bar.
  useNotifier(choices);
  const items: KQFDropDownHeaderItem[] = TITLES.map((title, i) => ({
    title: choices.chosen[i] ?? title,
    isActive: choices.chosen[i] !== undefined,
    isChecked: i === 3,
  }));
  // Rebuilt on each render; the position in this list must match the item's position in the
  // header.
  const panels: KQFDropdownMenuBuilder[] = [0, 1, 2].map((i) => ({
    height: heights[i],
    panel: (
      <div data-testid={`panel-${i}`}>
        {(i === 2 ? EXPIRY : [`选项${i}`]).map((text) => (
          <div
            key={text}
            onClick={() => {
              onChoose?.(text);
              choices.choose(i, text);
              // The page closes the panel itself after a choice. The default asks for the closing
              // animation, but the KQF animation time is 0, so the panel is gone at once.
              controller.hide();
            }}
          >
            {text}
          </div>
        ))}
      </div>
    ),
    onReset: () => {
      // Called before the early return, so a spy counts the reset even when the panel is left
      // open.
      resets[i]?.();
      // Leaves both the open panel and the current choice untouched.
      if (emptyReset) return;
      controller.hide();
      choices.choose(i, undefined);
    },
  }));
  return (
    <DropdownStack stackRef={stackRef}>
      <KQFDropDownHeader items={items} controller={controller} stackRef={stackRef} onItemTap={onItemTap} />
      <div data-testid="list">列表</div>
      <KQFDropDownMenu controller={controller} panels={panels} />
    </DropdownStack>
  );
}

/**
 * A string name must match the whole accessible name, and a missing cell throws.
 */
const cell = (name: string) => screen.getByRole('button', { name });
/**
 * A closed panel is expected to stay in the document but hidden, so tests use not.toBeVisible()
 * for it; null means that the item has no panel at all.
 */
const panel = () => screen.queryByTestId('dropdown-panel');
/**
 * Unlike the panel, the mask and the reset button leave the document on closing, hence the null
 * checks.
 */
const mask = () => screen.queryByTestId('dropdown-mask');
const resetButton = () => screen.queryByRole('button', { name: '重置' });

/**
 * Hands the controller back so that a test can also read state such as panelTop directly.
 */
function setup(props: Partial<HarnessProps> = {}) {
  const controller = new KQFDropdownMenuController();
  const view = render(<Harness controller={controller} {...props} />);
  return { controller, ...view };
}

describe('KQF bar: opening and closing', () => {
  it('toggles a panel at once on repeated taps of the same item', () => {
    const { controller } = setup();
    // activeIndex starts at 0 with the bar shut, so even this first tap takes the same-item
    // branch, which calls show(0) because nothing is open.
    fireEvent.click(cell('项目'));
    expect(controller).toMatchObject({ isOpen: true, activeIndex: 0 });
    expect(cell('项目')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByTestId('panel-0')).toBeVisible();
    expect(resetButton()).toBeInTheDocument();
    expect(mask()).toHaveStyle({ opacity: '0.2' });

    fireEvent.click(cell('项目'));
    expect(controller.isOpen).toBe(false);
    expect(panel()).not.toBeVisible();
    expect(resetButton()).toBeNull();
    expect(mask()).toBeNull();

    fireEvent.click(cell('项目'));
    expect(screen.getByTestId('panel-0')).toBeVisible();
  });

  it('switches to another item without a closing step and tells the page', () => {
    const onItemTap = vi.fn();
    const { controller } = setup({ onItemTap });
    fireEvent.click(cell('项目'));
    fireEvent.click(cell('合同到期'));
    // A plain hide() would have left isShowHideAnimation true; false shows that the first panel
    // was not sent through a closing animation.
    expect(controller).toMatchObject({ isOpen: true, activeIndex: 2, isShowHideAnimation: false });
    expect(screen.queryByTestId('panel-0')).toBeNull();
    expect(screen.getByTestId('panel-2')).toBeVisible();
    expect(cell('项目')).toHaveAttribute('aria-expanded', 'false');
    // One call per tap, in order, whether the tap opened a panel or switched to another.
    expect(onItemTap.mock.calls).toEqual([[0], [2]]);
  });

  it('marks an item without a panel open but shows no panel, reset row or mask', () => {
    const onItemTap = vi.fn();
    setup({ onItemTap });
    fireEvent.click(cell('项目'));
    // The controller opens index 3 like any other, so the cell reads as expanded although the menu
    // has no panel to draw for it.
    fireEvent.click(cell('筛选'));
    expect(cell('筛选')).toHaveAttribute('aria-expanded', 'true');
    expect(onItemTap).toHaveBeenLastCalledWith(3);
    expect(panel()).toBeNull();
    expect(mask()).toBeNull();
    expect(resetButton()).toBeNull();
  });

  it('closes on a mask tap without choosing, resetting or reaching the list', () => {
    const onChoose = vi.fn();
    const reset = vi.fn();
    const listTap = vi.fn();
    // The same spy fills all three slots, so a reset of any panel would be noticed.
    setup({ onChoose, resets: [reset, reset, reset] });
    screen.getByTestId('list').addEventListener('click', listTap);
    fireEvent.click(cell('合同到期'));
    fireEvent.click(mask()!);
    expect(panel()).not.toBeVisible();
    expect(mask()).toBeNull();
    expect(cell('合同到期')).toHaveAttribute('aria-expanded', 'false');
    expect(onChoose).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(listTap).not.toHaveBeenCalled();
  });

  it('places the panel under the header as measured at each tap', () => {
    const { controller } = setup();
    const header = cell('项目').parentElement!;
    const stack = header.parentElement!;
    // jsdom does no layout and reports zero-sized boxes, so the two edges that the measurement
    // reads are supplied by hand.
    const at = (el: HTMLElement, top: number, bottom: number) =>
      vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top, bottom } as DOMRect);
    at(stack, 100, 700);
    at(header, 100, 144);
    fireEvent.click(cell('项目'));
    // Header bottom 144 minus stack top 100 gives 44; the stack's border and scroll offset are
    // both 0 here.
    expect(controller.panelTop).toBe(44);
    expect(panel()!.closest('[style*="z-index"]')).toHaveStyle({ top: '44px' });

    // The header has moved down by 50 between the taps. Measuring afresh gives 194 - 100 = 94,
    // where a remembered position would still say 44.
    at(header, 150, 194);
    fireEvent.click(cell('分类'));
    expect(controller.panelTop).toBe(94);
  });
});

describe('KQF bar: choosing and resetting', () => {
  it('shows the chosen value in the active colour and restores the title on reset', () => {
    setup();
    fireEvent.click(cell('合同到期'));
    fireEvent.click(screen.getByText('一周内'));
    expect(panel()).not.toBeVisible();
    expect(screen.queryByRole('button', { name: '合同到期' })).toBeNull();
    const chosen = cell('一周内');
    // Searching inside the cell keeps the panel entry with the same text from being matched.
    expect(within(chosen).getByText('一周内')).toHaveStyle({ color: KQF_SELECTED_COLOR });
    expect(within(chosen).getByTestId('dropdown-arrow')).toHaveStyle({ color: KQF_SELECTED_COLOR });

    // Index 2 is still the active one after hide(), so this tap reopens the same panel.
    fireEvent.click(chosen);
    fireEvent.click(resetButton()!);
    expect(panel()).not.toBeVisible();
    // With the slot cleared the item is no longer active, and its colour falls back to the default
    // title style.
    expect(within(cell('合同到期')).getByText('合同到期')).toHaveStyle({ color: '#666666' });
  });

  it('runs only the open panel’s reset, and leaves the panel open when the page does not hide it', () => {
    const resets = [vi.fn(), vi.fn(), vi.fn()];
    setup({ resets, emptyReset: true });
    fireEvent.click(cell('分类'));
    fireEvent.click(resetButton()!);
    expect(resets.map((r) => r.mock.calls.length)).toEqual([0, 1, 0]);
    expect(screen.getByTestId('panel-1')).toBeVisible();
  });

  // The check mark needs both flags, while the title colour depends on isActive alone.
  it.each([
    { isActive: true, isChecked: true, check: true, color: KQF_SELECTED_COLOR },
    { isActive: true, isChecked: false, check: false, color: KQF_SELECTED_COLOR },
    { isActive: false, isChecked: true, check: false, color: '#666666' },
  ])('active $isActive, checked $isChecked: check mark $check', ({ isActive, isChecked, check, color }) => {
    const controller = new KQFDropdownMenuController();
    // An empty ref is enough here because the stack is only read on a tap.
    const stackRef = { current: null };
    render(
      <KQFDropDownHeader
        items={[{ title: '筛选', isActive, isChecked }]}
        controller={controller}
        stackRef={stackRef}
      />,
    );
    expect(screen.queryByTestId('kqf-header-check') !== null).toBe(check);
    expect(screen.getByText('筛选')).toHaveStyle({ color });
  });

  it('hides the arrow for icon size 0 and colours it from the item style', () => {
    const controller = new KQFDropdownMenuController();
    const stackRef = { current: null };
    render(
      <KQFDropDownHeader
        items={[
          { title: 'A', iconSize: 0 },
          { title: 'B', style: { color: '#123456' } },
        ]}
        controller={controller}
        stackRef={stackRef}
      />,
    );
    // 0 is kept as a real size, since only null or undefined falls back to 20; the arrow is drawn
    // for sizes above 0.
    expect(within(cell('A')).queryByTestId('dropdown-arrow')).toBeNull();
    expect(within(cell('B')).getByTestId('dropdown-arrow')).toHaveStyle({ color: '#123456' });
  });
});
