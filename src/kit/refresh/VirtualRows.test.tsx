/*
 * Checks which rows the virtual list keeps in the page as it is scrolled, edited, extended and
 * grouped. jsdom has no layout, so sizes are faked: a test renders the list, lets timers or frames
 * run inside `act`, then compares the row numbers in the page with those worked out from 100-px
 * rows. Scrolling is faked too, by setting `scrollTop` and firing the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ROWS_PER_FRAME, VirtualRows } from './VirtualRows';

// jsdom lays nothing out: every row is 100 px tall and the scroller shows 300 px.
const ROW = 100;
const VIEW = 300;

beforeEach(() => {
  // Only the list's slots carry `data-index`, so they alone get a height; other elements report 0.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : ROW;
  });
});
afterEach(() => vi.restoreAllMocks());

interface Row {
  id: number;
  text: string;
}
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i, text: `row ${i}` }));

/**
 * The default `renderItem` is a new function on each render, which defeats the memoized slots.
 * Tests that count renders pass their own stable one.
 */
function List({
  items,
  version = 0,
  renderItem = (r: Row) => <div>{r.text}</div>,
  laidOut = true,
  overscan = 1,
}: {
  overscan?: number;
  items: Row[];
  version?: number;
  renderItem?: (r: Row) => React.ReactNode;
  laidOut?: boolean;
}) {
  // Kept in state so that the list renders again once the element exists. Until then it is null,
  // not undefined, so the list does not go looking for a scroller itself.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div
      data-testid="scroller"
      ref={(el) => {
        if (el && laidOut) Object.defineProperty(el, 'clientHeight', { configurable: true, value: VIEW });
        if (el !== scroller) setScroller(el);
      }}
    >
      <VirtualRows
        items={items}
        version={version}
        renderItem={renderItem}
        itemKey={(r) => r.id}
        scrollElement={scroller}
        estimateSize={() => ROW}
        overscan={overscan}
      />
    </div>
  );
}

/**
 * Sorted by number, so the result does not depend on the order of the slots in the page.
 */
const shown = () =>
  screen
    .queryAllByText(/^row \d+$/)
    .map((e) => Number(e.textContent!.slice(4)))
    .sort((a, b) => a - b);

/**
 * Setting `scrollTop` in jsdom fires no event, so it is sent by hand. The list takes the offset in
 * a transition, hence the short wait before the rows are read.
 */
async function scrollTo(top: number) {
  const el = screen.getByTestId('scroller');
  el.scrollTop = top;
  await act(async () => {
    fireEvent.scroll(el);
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('VirtualRows', () => {
  it('keeps only the rows near the view in the page, and says how many the list holds', async () => {
    render(<List items={rows(200)} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Rows 0 to 2 fill the 300 px, and one overscan row follows; there is none above the first.
    expect(shown()).toEqual([0, 1, 2, 3]);
    expect(document.querySelector('[data-rows]')).toHaveAttribute('data-rows', '200');
  });

  it('scrolling mounts the rows coming into view and drops those left behind, each in its place', async () => {
    render(<List items={rows(200)} />);
    await scrollTo(5000);
    // The view spans 5000 to 5300 px, which is rows 50 to 52, plus one on each side.
    expect(shown()).toEqual([49, 50, 51, 52, 53]);
    const slot = screen.getByText('row 50').parentElement!;
    expect(slot.style.top).toBe(`${50 * ROW}px`);
    // The end of the scroll: 200 rows make 20,000 px, less the 300 px of the view.
    await scrollTo(19_700);
    expect(shown()).toEqual([196, 197, 198, 199]);
  });

  it('a row edited in place re-renders; rows not edited are not rendered again', async () => {
    const renderItem = vi.fn((r: Row) => <div>{r.text}</div>);
    const items = rows(20);
    const { rerender } = render(<List items={items} renderItem={renderItem} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The object stays the same, so the memoized slot can notice the edit only through the new
    // `version`.
    items[1].text = 'row 101';
    renderItem.mockClear();
    rerender(<List items={items} renderItem={renderItem} version={1} />);
    expect(screen.getByText('row 101')).toBeInTheDocument();

    renderItem.mockClear();
    // The first 20 items are the same objects under the same version, and the added ones start at
    // 2000 px, far out of view, so nothing needs rendering.
    rerender(<List items={[...items, ...rows(25).slice(20)]} renderItem={renderItem} version={1} />);
    expect(renderItem).not.toHaveBeenCalled();
  });

  it('rows of a new page mount at once in view, and out of view a few per frame', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // Ids are the array lengths returned by `push`, so a frame sits at id - 1. Cancelling puts an
    // empty function there, which keeps the other positions unchanged.
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void (frames[id - 1] = () => {}));
    // The queue is emptied before its callbacks run, so a frame they request waits for the next
    // call.
    const nextFrame = () => act(() => frames.splice(0).forEach((cb) => cb(performance.now())));
    const { rerender } = render(<List items={rows(2)} overscan={10} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(shown()).toEqual([0, 1]);

    // An overscan of 10 brings all 12 rows near the view, so only the staging holds rows back. Row
    // 2 starts at 200 px, inside the view; row 3 starts at 300, just past it.
    rerender(<List items={rows(12)} overscan={10} />);
    // Row 2 is in the 300-px view; the rest wait below it.
    expect(shown()).toEqual([0, 1, 2]);
    const seen = [shown().length];
    // The limit of 20 steps makes a stalled list fail the check below instead of looping forever.
    while (shown().length < 12 && seen.length < 20) {
      await nextFrame();
      seen.push(shown().length);
    }
    expect(shown()).toEqual(rows(12).map((r) => r.id));
    for (let i = 1; i < seen.length; i++) expect(seen[i] - seen[i - 1]).toBeLessThanOrEqual(ROWS_PER_FRAME);
  });

  it('a scroller that is not laid out yet is taken as the window, so the rows are there when it shows', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(500);
    render(<List items={rows(200)} laidOut={false} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // 500 px of window hold rows 0 to 4, and row 5 is the overscan.
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // With `scrollElement` left out, the list walks up its parents: the plain inner div is passed
  // over and the one with `overflowY: 'auto'` is taken.
  it('finds the element that scrolls it when none is given', async () => {
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <div>
          <VirtualRows
            items={rows(200)}
            version={0}
            renderItem={(r) => <div>{r.text}</div>}
            itemKey={(r) => r.id}
            estimateSize={() => ROW}
            overscan={1}
          />
        </div>
      </div>,
    );
    await scrollTo(5000);
    // The rows at 5000 px of its scroll, whatever height the view is taken to have.
    expect(shown()[0]).toBe(49);
    expect(shown()).toEqual(expect.arrayContaining([50, 51, 52, 53]));
  });

  it('puts the rows shown of each group in a region named after it, and counts only the rows', async () => {
    type Item = { head: string } | (Row & { month: string });
    const items: Item[] = [
      { head: '3月' },
      { id: 1, text: 'row 1', month: '3月' },
      { id: 2, text: 'row 2', month: '3月' },
      { head: '2月' },
      { id: 3, text: 'row 3', month: '2月' },
    ];
    render(
      <div style={{ overflowY: 'auto' }}>
        <VirtualRows<Item>
          items={items}
          version={0}
          renderItem={(it) => <div>{'head' in it ? it.head : it.text}</div>}
          itemKey={(it, i) => ('head' in it ? it.head : `${it.id}-${i}`)}
          groupOf={(it) => {
            // A head gives its own month as the key, so it falls in the same run as the rows after
            // it and opens their region.
            const month = 'head' in it ? it.head : it.month;
            return { key: month, label: month };
          }}
          rowCount={3}
          estimateSize={() => ROW}
        />
      </div>,
    );
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const regions = screen.getAllByRole('region');
    expect(regions.map((r) => [r.getAttribute('aria-label'), r.textContent])).toEqual([
      ['3月', '3月row 1row 2'],
      ['2月', '2月row 3'],
    ]);
    // Five items are passed but two are heads, so the count comes from `rowCount`, not from the
    // array's length.
    expect(document.querySelector('[data-rows]')).toHaveAttribute('data-rows', '3');
  });
});
