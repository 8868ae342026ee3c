/*
 * Renders the FD header and its sliding menu around one shared controller and checks how taps on
 * pills, the reset row and the mask move it between open, closing and shut. jsdom does no layout
 * and plays no transitions, so the tests read inline styles, arrow directions and pending timers
 * instead of movement. Fake timers make the end of a slide exact to the millisecond. The last
 * group also renders the bar of natural-width pills by itself, without a menu.
 */
import { useRef } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DropdownStack,
  FDDropDownHeader,
  FDDropDownHeader1,
  FDDropDownMenu,
  FDDropdownMenuController,
  FD_MASK_COLOR,
  FD_MENU_ANIMATION_MS,
  MASK_FALLBACK_OPACITY,
  type FDDropdownMenuBuilder,
} from '.';

/**
 * Four titles against the three panels of the harness: the last pill, index 3, deliberately has no
 * panel.
 */
const TITLES = ['账单类型', '账单状态', '项目', '筛选'];

interface HarnessProps {
  controller: FDDropdownMenuController;
  /**
   * Matched to the panels by index, as `heights` is.
   */
  resets: Array<() => void>;
  onChoose?: (text: string) => void;
  onItemTap?: (i: number) => void;
  heights?: number[];
}

function Harness({
  controller,
  resets,
  onChoose = () => {},
  onItemTap = () => {},
  heights = [120, 160, 200],
}: HarnessProps) {
  // One ref goes to both the stack and the header, because the header hands the stack element to
  // the controller's tap handling.
  const stackRef = useRef<HTMLDivElement>(null);
  const panels: FDDropdownMenuBuilder[] = [0, 1, 2].map((i) => ({
    height: heights[i],
    panel: (
      <div data-testid={`panel-${i}`} onClick={() => onChoose(`选项${i}`)}>
        选项{i}
      </div>
    ),
    onReset: resets[i],
  }));
  return (
    <DropdownStack stackRef={stackRef}>
      <FDDropDownHeader
        items={TITLES.map((title) => ({ title }))}
        controller={controller}
        stackRef={stackRef}
        onItemTap={onItemTap}
      />
      <FDDropDownMenu controller={controller} panels={panels} />
    </DropdownStack>
  );
}

/**
 * The arrow is hidden from accessibility and the title is the button's only text, so the title
 * alone finds the pill.
 */
const pill = (name: string) => screen.getByRole('button', { name });
const panelBox = () => screen.getByTestId('dropdown-panel');
/**
 * The mask and the reset row may rightly be absent, so these return null where `panelBox` would
 * throw.
 */
const mask = () => screen.queryByTestId('dropdown-mask');
const resetButton = () => screen.queryByRole('button', { name: '重置' });
const arrowOf = (name: string) => within(pill(name)).getByTestId('dropdown-arrow');
/**
 * Runs inside `act` so that state changes made by a fired timer are rendered before the next
 * check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Every call gets a fresh controller, which the test of the first opening relies on. `props` is
 * spread last, so passing a controller or resets here would leave the returned ones unconnected.
 */
function setup(props: Partial<HarnessProps> = {}) {
  const controller = new FDDropdownMenuController();
  const resets = [vi.fn(), vi.fn(), vi.fn()];
  const view = render(<Harness controller={controller} resets={resets} {...props} />);
  return { controller, resets, ...view };
}

/** Distinct opacity values the mask passes through, oldest first, from its style mutations. */
function watchMaskOpacity(root: HTMLElement) {
  // The callback stays empty because the records are pulled with `takeRecords`. That works only
  // before the observer delivers them in a microtask, so the returned function must be called
  // synchronously after the click, with no await between.
  const observer = new MutationObserver(() => {});
  observer.observe(root, {
    subtree: true,
    attributes: true,
    attributeFilter: ['style'],
    attributeOldValue: true,
  });
  return () => {
    const m = mask();
    const records = observer.takeRecords().filter((r) => r.target === m);
    observer.disconnect();
    // A record holds only the value before a change, so the current style is added as the last
    // step.
    const styles = [...records.map((r) => r.oldValue ?? ''), m?.getAttribute('style') ?? ''];
    const values = styles.map((s) => Number(/opacity:\s*([\d.]+)/.exec(s)?.[1]));
    // Drops only neighbouring repeats: 0, 0, 0.5 becomes 0, 0.5, while a later return to 0 would
    // be kept.
    return values.filter((v, i) => i === 0 || v !== values[i - 1]);
  };
}

// Must come before the render, so that the timer which ends a closing slide is a fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FD bar: the sliding panel', () => {
  it('slides open, and shuts over the animation time with the reset row gone at once', () => {
    const { controller } = setup();
    fireEvent.click(pill('账单状态'));
    expect(arrowOf('账单状态')).toHaveAttribute('data-direction', 'up');
    expect(panelBox().style.transition).toBe(`transform ${FD_MENU_ANIMATION_MS}ms linear`);
    expect(panelBox().style.transform).toBe('translateY(0)');
    expect(resetButton()).toBeInTheDocument();
    // Lets the opening finish, so that the close below starts from a fully open panel and takes
    // the whole time.
    advance(FD_MENU_ANIMATION_MS);

    fireEvent.click(pill('账单状态'));
    // The controller counts as closed at once, while the second flag keeps the panel and the mask
    // on screen for the slide.
    expect(controller).toMatchObject({ isOpen: false, isShowHideAnimation: true });
    expect(arrowOf('账单状态')).toHaveAttribute('data-direction', 'down');
    expect(resetButton()).toBeNull();
    expect(panelBox().style.transform).toBe('translateY(-100%)');
    expect(screen.getByTestId('panel-1')).toBeVisible();
    expect(mask()).toBeInTheDocument();

    // Checks the exact boundary: with 300 ms the panel is still visible at 299 and hidden at 300.
    // It stays mounted when hidden, but the mask is removed.
    advance(FD_MENU_ANIMATION_MS - 1);
    expect(screen.getByTestId('panel-1')).toBeVisible();
    advance(1);
    expect(screen.getByTestId('panel-1')).not.toBeVisible();
    expect(mask()).toBeNull();
  });

  it('switching pills drops the first panel at once and slides the second open', () => {
    const onItemTap = vi.fn();
    setup({ onItemTap });
    fireEvent.click(pill('账单类型'));
    advance(FD_MENU_ANIMATION_MS);
    fireEvent.click(pill('项目'));

    // No time has passed since the tap, so the first panel was dropped without a closing slide.
    expect(screen.queryByTestId('panel-0')).toBeNull();
    expect(screen.getByTestId('panel-2')).toBeVisible();
    expect(arrowOf('账单类型')).toHaveAttribute('data-direction', 'down');
    expect(arrowOf('项目')).toHaveAttribute('data-direction', 'up');
    expect(panelBox().style.transition).toBe(`transform ${FD_MENU_ANIMATION_MS}ms linear`);
    expect(panelBox().style.transform).toBe('translateY(0)');
    // No closing run is left behind to hide the new panel.
    expect(vi.getTimerCount()).toBe(0);
    advance(FD_MENU_ANIMATION_MS);
    expect(screen.getByTestId('panel-2')).toBeVisible();
    expect(onItemTap.mock.calls).toEqual([[0], [2]]);
  });

  it('reopening mid-slide runs for the remaining time and cancels the pending close', () => {
    setup();
    fireEvent.click(pill('项目'));
    advance(FD_MENU_ANIMATION_MS);
    fireEvent.click(pill('项目'));
    // Halfway through the close, 150 of 300 ms, the panel has half its way to go back, so
    // reopening must take 150 ms.
    advance(FD_MENU_ANIMATION_MS / 2);
    fireEvent.click(pill('项目'));
    expect(panelBox().style.transition).toBe(`transform ${FD_MENU_ANIMATION_MS / 2}ms linear`);
    // The old close had 150 ms left, so a full 300 ms would have fired it and hidden the panel if
    // it were still pending.
    advance(FD_MENU_ANIMATION_MS);
    expect(screen.getByTestId('panel-2')).toBeVisible();
    expect(resetButton()).toBeInTheDocument();
  });

  it('a pill without a panel shows no panel and no mask', () => {
    const onItemTap = vi.fn();
    setup({ onItemTap });
    fireEvent.click(pill('筛选'));
    // The page hears of the tap even though index 3 has no panel to open.
    expect(onItemTap).toHaveBeenCalledWith(3);
    expect(screen.queryByTestId('dropdown-panel')).toBeNull();
    expect(mask()).toBeNull();
  });

  it('clears its pending close when unmounted', () => {
    const { unmount } = setup();
    fireEvent.click(pill('项目'));
    advance(FD_MENU_ANIMATION_MS);
    fireEvent.click(pill('项目'));
    // Confirms that a close is pending; otherwise the zero after unmounting would prove nothing.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('FD bar: reset row and mask', () => {
  it('"重置" runs only the open panel’s callback and does not close by itself', () => {
    const { resets } = setup();
    fireEvent.click(pill('项目'));
    fireEvent.click(resetButton()!);
    expect(resets.map((r) => r.mock.calls.length)).toEqual([0, 0, 1]);
    // Called with no arguments, so the click event is not passed on to the page's callback.
    expect(resets[2]).toHaveBeenCalledWith();
    expect(screen.getByTestId('panel-2')).toBeVisible();
  });

  it('a mask tap closes without applying a choice or a reset', () => {
    const onChoose = vi.fn();
    const { resets, controller } = setup({ onChoose });
    fireEvent.click(pill('账单类型'));
    advance(FD_MENU_ANIMATION_MS);
    fireEvent.click(mask()!);
    expect(controller.isOpen).toBe(false);
    expect(resetButton()).toBeNull();
    // Waits out the slide, so that a choice or reset applied late would be caught as well.
    advance(FD_MENU_ANIMATION_MS);
    expect(screen.getByTestId('panel-0')).not.toBeVisible();
    expect(onChoose).not.toHaveBeenCalled();
    resets.forEach((r) => expect(r).not.toHaveBeenCalled());
  });

  it('the first opening starts the mask at the fallback opacity, later ones at 0', () => {
    const { container } = setup();
    let seen = watchMaskOpacity(container);
    fireEvent.click(pill('账单类型'));
    // On first opening the mask is inserted at 0, jumps to the fallback, then heads for 0x7f /
    // 0xff, about 0.498.
    expect(seen()).toEqual([0, MASK_FALLBACK_OPACITY, FD_MASK_COLOR.opacity]);
    expect(mask()!.style.transition).toBe(`opacity ${FD_MENU_ANIMATION_MS}ms linear`);
    advance(FD_MENU_ANIMATION_MS);
    fireEvent.click(pill('账单类型'));
    // The close has to run out so that the old mask is gone before the second opening is watched.
    advance(FD_MENU_ANIMATION_MS);

    // Reading the first watcher disconnected it, so the second opening needs a new one.
    seen = watchMaskOpacity(container);
    fireEvent.click(pill('账单类型'));
    expect(seen()).toEqual([0, FD_MASK_COLOR.opacity]);
  });

  // With no height to slide through, the mask gets no transition and must not go on to the full
  // mask colour's opacity.
  it('a zero-height panel keeps the mask at the fallback opacity', () => {
    setup({ heights: [0, 160, 200] });
    fireEvent.click(pill('账单类型'));
    expect(mask()!.style.opacity).toBe(String(MASK_FALLBACK_OPACITY));
    expect(mask()!.style.transition).toBe('none');
  });
});

describe('FD headers', () => {
  it('FDDropDownHeader tells the page after every tap, open or closed', () => {
    const onItemTap = vi.fn();
    setup({ onItemTap });
    fireEvent.click(pill('项目'));
    fireEvent.click(pill('项目'));
    // The second tap closes the panel, yet the page is told index 2 both times.
    expect(onItemTap.mock.calls).toEqual([[2], [2]]);
  });

  it.each([
    { imagePath: '', arrow: true },
    { imagePath: null, arrow: true },
    { imagePath: '/calendar.svg', arrow: false },
  ])(
    'FDDropDownHeader1 with image $imagePath shows the arrow: $arrow, open or not',
    ({ imagePath, arrow }) => {
      // The header stands alone with a null stack element, and a tap must still open the pill and
      // reach the page.
      const controller = new FDDropdownMenuController();
      const onItemTap = vi.fn();
      render(
        <FDDropDownHeader1
          items={[
            { title: '状态', rightMargin: 18 },
            { title: '时间', imagePath, isExpanded: true },
          ]}
          controller={controller}
          stackRef={{ current: null }}
          onItemTap={onItemTap}
        />,
      );
      const cell = pill('时间');
      // Exactly one of arrow and picture may show, before and after the tap; only the arrow has a
      // direction to check.
      const expectLook = (open: boolean) => {
        const shownArrow = within(cell).queryByTestId('dropdown-arrow');
        expect(shownArrow !== null).toBe(arrow);
        expect(cell.querySelector('img') !== null).toBe(!arrow);
        if (shownArrow) expect(shownArrow).toHaveAttribute('data-direction', open ? 'up' : 'down');
      };
      expectLook(false);
      fireEvent.click(cell);
      expectLook(true);
      expect(cell).toHaveAttribute('aria-expanded', 'true');
      expect(onItemTap).toHaveBeenCalledWith(1);
    },
  );
});
