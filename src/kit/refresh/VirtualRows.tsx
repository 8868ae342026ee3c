import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { viewportSize } from '@/foundation/ui/scale';
import './virtualRows.css';

export interface VirtualRowsOptions<T> {
  /**
   * The element that scrolls the list (the list may sit below other content in it); when not
   * given, the nearest scrolling element around the list.
   */
  scrollElement?: HTMLElement | null;
  /** A row's height in CSS pixels before it has been measured; close guesses keep the bar steady. */
  estimateSize: (item: T, index: number) => number;
  /** Rows kept in the page on each side of the view. Default 1. */
  overscan?: number;
}

/**
 * How far beyond each edge of the view rows stay in the page, in CSS pixels. Every row in the
 * page costs in each scrolled frame (pre-paint, paint, layerising walk them all): a page of rows
 * either side made a swipe's frames half as long again; a third of a screen still has the next
 * rows drawn before they come into view (the swipes' blank edges were fewer, not more).
 */
export const OVERSCAN_PX = 220;

/**
 * A long list of rows of about one height (CSS pixels at the phone's size; each row is measured
 * once shown), a third of a screen of rows kept on each side of the view.
 */
export function evenRows(height: number): VirtualRowsOptions<unknown> {
  return { estimateSize: () => height, overscan: Math.max(2, Math.ceil(OVERSCAN_PX / height)) };
}

export interface RowGroup {
  key: Key;
  /** The region's accessible name. */
  label: string;
}

interface VirtualRowsProps<T> extends VirtualRowsOptions<T> {
  items: readonly T[];
  /** The model's version, so that rows edited in place still re-render. */
  version: number;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /**
   * Items that belong to a titled group (a month with its head): the shown items of one group
   * sit in one region named after it, which lays out nothing of its own.
   */
  groupOf?: (item: T) => RowGroup;
  /** How many rows the list holds (`data-rows`), when not every item is a row. */
  rowCount?: number;
}

interface SlotProps<T> {
  item: T;
  index: number;
  version: number;
  renderItem: (item: T, index: number) => ReactNode;
  measure: (el: HTMLElement | null) => void;
}

// Positioned by the virtualizer itself (directDomUpdates): scrolling re-renders nothing until
// the set of rows in the page changes. Its fixed look is a class (virtualRows.css).
const Slot = memo(function Slot<T>({ item, index, renderItem, measure }: SlotProps<T>) {
  return (
    <div ref={measure} data-index={index} className="vr-slot">
      {renderItem(item, index)}
    </div>
  );
}) as <T>(p: SlotProps<T>) => ReactNode;

/**
 * A row's height as the resize observer reports it, after the frame's own layout. A row just
 * attached keeps what is known of it (its last size, else the estimate): reading it there would
 * lay out the page inside the commit that attached it.
 */
function measureAfterLayout(
  el: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLElement>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (entry) return el.offsetHeight;
  const index = instance.indexFromElement(el);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/**
 * A scroller that is not laid out (hidden, or not yet in the page) reports no height; assume it
 * fills the window so that the rows are there the moment it shows.
 */
function observeRect(
  instance: Virtualizer<HTMLElement, HTMLElement>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width || viewportSize().width, height: viewportSize().height }),
  );
}

/**
 * The scroll position, handed on inside a transition: the rows that enter the overscan as the
 * finger scrolls are then drawn in slices between frames, not in one task that holds up the next
 * frame (the overscan keeps them ahead of the view meanwhile).
 */
function observeOffset(
  instance: Virtualizer<HTMLElement, HTMLElement>,
  cb: (offset: number, isScrolling: boolean) => void,
) {
  return observeElementOffset(instance, (offset, isScrolling) =>
    startTransition(() => cb(offset, isScrolling)),
  );
}

/**
 * Rows a frame mounts out of view after the list grew: a page of new rows mounted in one commit
 * is laid out and painted in one frame, which at a phone's speed outlasts a frame by far.
 */
export const ROWS_PER_FRAME = 2;

/**
 * Only the rows near the view are in the page: a list of a thousand tiles would otherwise make
 * every scrolled frame walk all of them (layout, paint, hit testing). Rows that arrive with a new
 * page mount at once where they are in view, and out of view a few per frame.
 */
export function VirtualRows<T>({
  items,
  version,
  renderItem,
  itemKey,
  scrollElement: given,
  estimateSize,
  overscan = 1,
  groupOf,
  rowCount,
}: VirtualRowsProps<T>) {
  const box = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  const [found, setFound] = useState<HTMLElement | null>(null);
  const scrollElement = given === undefined ? found : given;
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const estimateRef = useRef(estimateSize);
  estimateRef.current = estimateSize;
  const keyRef = useRef(itemKey);
  keyRef.current = itemKey;

  const estimate = useCallback((i: number) => estimateRef.current(itemsRef.current[i], i), []);
  const getItemKey = useCallback((i: number) => keyRef.current(itemsRef.current[i], i), []);

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: estimate,
    getItemKey,
    overscan,
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
    measureElement: measureAfterLayout,
    scrollMargin: margin,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // Rows entering the overscan are rendered after the scroll event, not inside it.
    useFlushSync: false,
  });

  // Content above the list (headers, the pull-down area) moves where its rows start. Read at
  // once when the list first shows; after a change, in the next frame, where the page is laid
  // out anyway, not in the commit that brought new rows.
  const measured = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const measure = () => setMargin(marginOf(box.current, scrollElement));
    if (measured.current !== scrollElement) {
      measured.current = scrollElement;
      measure();
      return;
    }
    const frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  }, [scrollElement, items.length, version]);

  const setBox = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      virtualizer.containerRef(el);
      if (el && given === undefined) setFound(scrollingParent(el));
    },
    [virtualizer, given],
  );

  // Rows up to here may mount out of view; grows each frame after the list did.
  const [staged, setStaged] = useState(items.length);
  if (staged > items.length) setStaged(items.length);
  const viewEnd = (virtualizer.scrollOffset ?? 0) + (virtualizer.scrollRect?.height ?? 0);
  const near = virtualizer.getVirtualItems();
  const inPage = near.filter((v) => v.index < staged || v.start < viewEnd);
  const waiting = inPage.length < near.length;
  useEffect(() => {
    if (!waiting) return;
    const frame = requestAnimationFrame(() => setStaged((n) => n + ROWS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [waiting, staged]);

  const slots = inPage.map((v) => (
    <Slot
      key={v.key}
      item={items[v.index]}
      index={v.index}
      version={version}
      renderItem={renderItem}
      measure={virtualizer.measureElement}
    />
  ));
  return (
    <div ref={setBox} data-rows={rowCount ?? items.length} className="vr-rows">
      {groupOf ? inGroups(slots, (i) => groupOf(items[i])) : slots}
    </div>
  );
}

/** Consecutive slots of one group in a region of its own (display: contents keeps them placed). */
function inGroups(slots: ReactElement<{ index: number }>[], groupOf: (index: number) => RowGroup): ReactNode {
  const runs: { group: RowGroup; slots: ReactElement[] }[] = [];
  for (const slot of slots) {
    const group = groupOf(slot.props.index);
    const last = runs[runs.length - 1];
    if (last && last.group.key === group.key) last.slots.push(slot);
    else runs.push({ group, slots: [slot] });
  }
  return runs.map(({ group, slots: inRun }) => (
    <section key={group.key} aria-label={group.label} style={{ display: 'contents' }}>
      {inRun}
    </section>
  ));
}

/** The nearest element around `el` that scrolls vertically; the document's without one. */
function scrollingParent(el: HTMLElement): HTMLElement | null {
  for (let e = el.parentElement; e; e = e.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(e).overflowY)) return e;
  }
  return document.documentElement;
}

/** Where the list starts inside the scroller's content. */
function marginOf(list: HTMLElement | null, scroller: HTMLElement | null): number {
  if (!list || !scroller) return 0;
  return Math.round(
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
  );
}
