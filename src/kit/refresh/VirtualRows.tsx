import { memo, useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';

export interface VirtualRowsOptions<T> {
  /** The element that scrolls the list (the list may sit below other content in it). */
  scrollElement: HTMLElement | null;
  /** A row's height in CSS pixels before it has been measured; close guesses keep the bar steady. */
  estimateSize: (item: T, index: number) => number;
  /** Rows kept in the page on each side of the view. Default 1. */
  overscan?: number;
}

interface VirtualRowsProps<T> extends VirtualRowsOptions<T> {
  items: readonly T[];
  /** The model's version, so that rows edited in place still re-render. */
  version: number;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
}

interface SlotProps<T> {
  item: T;
  index: number;
  version: number;
  renderItem: (item: T, index: number) => ReactNode;
  measure: (el: HTMLElement | null) => void;
}

// Positioned by the virtualizer itself (directDomUpdates): scrolling re-renders nothing until
// the set of rows in the page changes. flow-root keeps a row's margins inside the measured box.
const Slot = memo(function Slot<T>({ item, index, renderItem, measure }: SlotProps<T>) {
  return (
    <div
      ref={measure}
      data-index={index}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        display: 'flow-root',
        contain: 'layout paint style',
      }}
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(p: SlotProps<T>) => ReactNode;

/**
 * A scroller that is not laid out (hidden, or not yet in the page) reports no height; assume it
 * fills the window so that the rows are there the moment it shows.
 */
function observeRect(
  instance: Virtualizer<HTMLElement, HTMLElement>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }),
  );
}

/**
 * Only the rows near the view are in the page: a list of a thousand tiles would otherwise make
 * every scrolled frame walk all of them (layout, paint, hit testing).
 */
export function VirtualRows<T>({
  items,
  version,
  renderItem,
  itemKey,
  scrollElement,
  estimateSize,
  overscan = 1,
}: VirtualRowsProps<T>) {
  const box = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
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
    scrollMargin: margin,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // Rows entering the overscan are rendered in a task of their own, not inside the scroll
    // event: the frame then only lays out and paints them.
    useFlushSync: false,
  });

  // Content above the list (headers, the pull-down area) moves where its rows start.
  useLayoutEffect(() => {
    setMargin(marginOf(box.current, scrollElement));
  }, [scrollElement, items.length, version]);

  const setBox = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      virtualizer.containerRef(el);
    },
    [virtualizer],
  );

  return (
    <div ref={setBox} data-rows={items.length} style={{ position: 'relative', overflowAnchor: 'none' }}>
      {virtualizer.getVirtualItems().map((v) => (
        <Slot
          key={v.key}
          item={items[v.index]}
          index={v.index}
          version={version}
          renderItem={renderItem}
          measure={virtualizer.measureElement}
        />
      ))}
    </div>
  );
}

/** Where the list starts inside the scroller's content. */
function marginOf(list: HTMLElement | null, scroller: HTMLElement | null): number {
  if (!list || !scroller) return 0;
  return Math.round(
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
  );
}
