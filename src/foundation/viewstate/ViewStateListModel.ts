import { devLog } from '@/foundation/core/devLog';
import { LoadTickets } from './LoadTickets';
import { ViewState } from './ViewState';
import { ViewStateModel, classifyFailure, failureText, stackOf, toastUnshownFailure } from './ViewStateModel';

/** A page of this many rows or more means more rows may follow. */
export const FULL_PAGE_ROWS = 10;

export type LoadResult<T> = T[] | null | undefined;

/** Base of list page models: `list` and a first-page load. */
export abstract class ViewStateListModel<T> extends ViewStateModel {
  list: T[] = [];
  /**
   * Every refresh begins a ticket, so the reply of a superseded one is dropped; a side load
   * that lands with the current refresh (a filter's options) takes `loadTickets.current()`.
   */
  protected readonly loadTickets = new LoadTickets(this);

  /** The number of refreshes begun; prefer `loadTickets.current()`. */
  protected get generation(): number {
    return this.loadTickets.count;
  }

  /** Fetches page `pageNum` (the first page is 1); nothing or [] means no rows. */
  abstract loadData(opts?: { pageNum?: number }): Promise<LoadResult<T>>;

  /** The busy state, then the first page; pages pass it as `onReady`. */
  async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
  }

  /**
   * A failed load: a reload over rows on screen keeps them and says what went wrong in a toast
   * (unless the response handling has toasted it already); a load with nothing to show is the
   * error view.
   */
  protected failLoad(e: unknown, init: boolean): void {
    if (init || this.list.length === 0) {
      this.list = [];
      this.setError(e, stackOf(e));
      return;
    }
    this.viewState = ViewState.idle;
    toastUnshownFailure(e);
    this.printErrorStack(classifyFailure(e).printed, stackOf(e));
  }

  /** True while the load of generation `gen` may still change the model; prefer a ticket. */
  protected isCurrent(gen: number): boolean {
    return gen === this.generation && !this.isDisposed;
  }

  async refresh({ init = false }: { init?: boolean } = {}): Promise<LoadResult<T>> {
    const ticket = this.loadTickets.begin();
    let rows: LoadResult<T>;
    try {
      rows = await this.loadData({ pageNum: 1 });
    } catch (e) {
      if (!ticket.isCurrent()) return undefined;
      this.failLoad(e, init);
      return undefined;
    }
    if (!ticket.isCurrent()) return undefined;
    if (rows && rows.length > 0) {
      this.list = [...rows];
      this.setIdle();
    } else {
      this.list = [];
      this.setEmpty();
    }
    return rows;
  }
}

/** Base of paged list page models: pull-down refresh, load more and the 10-row rule. */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  /** The number of the last page loaded. */
  pageIndex = 1;
  private refreshPending = false;
  private loadingMore: Promise<LoadResult<T>> | undefined;

  get isRefreshing(): boolean {
    return this.refreshPending;
  }

  get isLoadingMore(): boolean {
    return this.loadingMore !== undefined;
  }

  override async refresh({ init = false }: { init?: boolean } = {}): Promise<LoadResult<T>> {
    const ticket = this.loadTickets.begin();
    const rc = this.refreshController;
    this.loadingMore = undefined;
    this.refreshPending = true;
    this.pageIndex = 1;
    rc.beginRefresh();
    let rows: LoadResult<T>;
    try {
      rows = await this.loadData({ pageNum: 1 });
    } catch (e) {
      if (!ticket.isCurrent()) return undefined;
      this.refreshPending = false;
      rc.refreshFailed();
      this.failLoad(e, init);
      return undefined;
    }
    if (!ticket.isCurrent()) return undefined;
    this.refreshPending = false;
    if (rows && rows.length > 0) {
      this.list = [...rows];
      rc.refreshCompleted();
      if (rows.length >= FULL_PAGE_ROWS) rc.loadComplete();
      else rc.loadNoData();
      this.setIdle();
    } else {
      rc.refreshCompleted({ resetFooter: true });
      this.list = [];
      this.setEmpty();
    }
    return rows;
  }

  /** The next page; while a refresh is in flight it does nothing, and a second call joins the first. */
  loadMore(): Promise<LoadResult<T>> {
    if (this.refreshPending || this.isDisposed) return Promise.resolve(undefined);
    if (this.loadingMore) return this.loadingMore;
    // Marked in flight before anything notifies, and released before the outcome notifies, so
    // a footer reacting to either sees the right state (and can ask for the next page).
    let settle!: (rows: LoadResult<T>) => void;
    const p = new Promise<LoadResult<T>>((resolve) => (settle = resolve));
    this.loadingMore = p;
    void this.runLoadMore().then(settle, () => {
      this.loadingMore = undefined;
      settle(undefined);
    });
    return p;
  }

  private async runLoadMore(): Promise<LoadResult<T>> {
    const ticket = this.loadTickets.current();
    // Set by loadMore just before this runs; a refresh may clear it, a newer load-more replace it.
    const mine = this.loadingMore;
    const release = () => {
      if (this.loadingMore === mine) this.loadingMore = undefined;
    };
    const rc = this.refreshController;
    this.pageIndex += 1;
    rc.beginLoad();
    let rows: LoadResult<T>;
    try {
      rows = await this.loadData({ pageNum: this.pageIndex });
    } catch (e) {
      release();
      if (!ticket.isCurrent()) return undefined;
      this.pageIndex -= 1;
      rc.loadFailed();
      if (import.meta.env.DEV) {
        devLog.error(`error--->\n ${failureText(e)}`);
        devLog.error(`statck--->\n ${stackOf(e) ?? ''}`);
      }
      return undefined;
    }
    release();
    if (!ticket.isCurrent()) return undefined;
    if (rows && rows.length > 0) {
      this.list = [...this.list, ...rows];
      if (rows.length >= FULL_PAGE_ROWS) rc.loadComplete();
      else rc.loadNoData();
      this.notifyListeners();
      return rows;
    }
    this.pageIndex -= 1;
    rc.loadNoData();
    return rows;
  }

  /**
   * A changed query: the rows of the old one leave at once, and a failed first page is the
   * error view, never those rows.
   */
  resetAndRefresh(): Promise<LoadResult<T>> {
    this.list = [];
    this.notifyListeners();
    return this.refresh({ init: true });
  }
}
