import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { RefreshFooterState } from '@/foundation/viewstate/RefreshController';
import type { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { RefreshView } from './RefreshView';
import { RefresherFooter } from './RefresherFooter';
import { VirtualRows, type VirtualRowsOptions } from './VirtualRows';

interface RefreshListBaseProps<T> {
  model: ViewStateRefreshListModel<T>;
  /** Pull-up paging; off for lists of one page. Default true. */
  loadMore?: boolean;
  /** Shown above the rows, inside the pull-down area. */
  header?: ReactNode;
}

/** The rows one at a time (`renderItem`), or all at once (`renderRows`: rows grouped under headers). */
export type RefreshListProps<T> = RefreshListBaseProps<T> &
  (
    | {
        /** Keep it stable (useCallback) so that appending a page does not re-render the rows already shown. */
        renderItem: (item: T, index: number) => ReactNode;
        itemKey: (item: T, index: number) => Key;
        /** For long lists of large rows: only the rows near the view are in the page. */
        virtual?: VirtualRowsOptions<T>;
        renderRows?: undefined;
      }
    | {
        renderRows: (items: readonly T[]) => ReactNode;
        renderItem?: undefined;
        itemKey?: undefined;
        virtual?: undefined;
      }
  );

interface RowProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
}

const Row = memo(function Row<T>({ item, index, renderItem }: RowProps<T>) {
  return <>{renderItem(item, index)}</>;
}) as <T>(p: RowProps<T>) => ReactNode;

interface RowsProps<T> {
  items: readonly T[];
  /** The model's version, so that rows edited in place still re-render. */
  version: number;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
}

// Footer changes notify only the controller, so the rows stay as they are.
const Rows = memo(function Rows<T>({ items, renderItem, itemKey }: RowsProps<T>) {
  return (
    <>
      {items.map((item, i) => (
        <Row key={itemKey(item, i)} item={item} index={i} renderItem={renderItem} />
      ))}
    </>
  );
}) as <T>(p: RowsProps<T>) => ReactNode;

/** Pull-up distance past which a release on the failed footer retries. */
const PULL_UP_RETRY = 40;

function LoadMoreFooter<T>({
  model,
  version,
  shownVersion,
}: {
  model: ViewStateRefreshListModel<T>;
  version: number;
  /** The model's version whose rows are on screen (a new page's rows are rendered deferred). */
  shownVersion: number;
}) {
  const controller = model.refreshController;
  useNotifier(controller);
  const state = controller.footerState;
  const ref = useRef<HTMLDivElement>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  // What the observer last saw, and above which rows: a look taken before a new page's rows
  // were shown says nothing about where the footer is now.
  const [seen, setSeen] = useState({ rows: -1, visible: false });
  const shown = useRef({ version: shownVersion, at: 0 });
  const touchY = useRef<number | undefined>(undefined);

  const load = useCallback(() => void model.loadMore(), [model]);

  useLayoutEffect(() => {
    shown.current = { version: shownVersion, at: performance.now() };
  }, [shownVersion]);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        const now = entry?.isIntersecting ?? false;
        // Scrolling back to a failed footer is a further pull-up: retry the same page.
        if (now && controller.footerState === RefreshFooterState.failed) load();
        if ((entry?.time ?? Infinity) < shown.current.at) return;
        setSeen({ rows: shown.current.version, visible: now });
      },
      { rootMargin: '0px 0px 120px 0px' },
    );
    io.observe(el);
    observer.current = io;
    return () => {
      observer.current = null;
      io.disconnect();
    };
  }, [controller, load]);

  // Once a page's rows are shown, a fresh look at the footer (observing anew reports it once).
  useEffect(() => {
    const io = observer.current;
    const el = ref.current;
    if (!io || !el) return;
    io.unobserve?.(el);
    io.observe(el);
  }, [shownVersion]);

  // An idle footer in view asks for the next page, also after a page that still leaves it in view.
  useEffect(() => {
    if (
      seen.visible &&
      seen.rows === shownVersion &&
      shownVersion === version &&
      state === RefreshFooterState.idle &&
      model.list.length > 0
    )
      load();
  }, [seen, shownVersion, version, state, model, load]);

  return (
    <div
      ref={ref}
      // Never the scroll anchor: rows arriving above it would hold it in view, page after page.
      style={{ overflowAnchor: 'none' }}
      onTouchStart={(e) => {
        touchY.current = e.touches[0]?.clientY;
      }}
      onTouchEnd={(e) => {
        const start = touchY.current;
        touchY.current = undefined;
        const end = e.changedTouches[0]?.clientY;
        if (start === undefined || end === undefined) return;
        if (start - end > PULL_UP_RETRY && controller.footerState === RefreshFooterState.failed) load();
      }}
    >
      <RefresherFooter state={state} onLoad={load} />
    </div>
  );
}

/** A paged list: pull-down runs `refresh()`, reaching the footer runs `loadMore()`. */
export function RefreshList<T>({
  model,
  renderItem,
  itemKey,
  loadMore = true,
  header,
  virtual,
  renderRows,
}: RefreshListProps<T>) {
  const version = useNotifier(model);
  const onRefresh = useCallback(() => model.refresh(), [model]);
  const list = model.list;
  // A new page's rows are rendered in a deferred pass, which React splits between frames: a
  // page appended to a long list never holds up a frame of the scrolling.
  const current = useMemo(() => ({ list, version }), [list, version]);
  const shown = useDeferredValue(current);
  const rows = useMemo(() => {
    if (renderRows) return renderRows(shown.list);
    if (virtual)
      return (
        <VirtualRows
          items={shown.list}
          version={shown.version}
          renderItem={renderItem!}
          itemKey={itemKey!}
          {...virtual}
        />
      );
    return <Rows items={shown.list} version={shown.version} renderItem={renderItem!} itemKey={itemKey!} />;
  }, [shown, renderRows, virtual, renderItem, itemKey]);
  return (
    <RefreshView model={model} onRefresh={onRefresh}>
      {header}
      {rows}
      {loadMore && list.length > 0 && (
        <LoadMoreFooter model={model} version={version} shownVersion={shown.version} />
      )}
    </RefreshView>
  );
}
