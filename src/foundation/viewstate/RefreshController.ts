/*
 * Holds the header and footer state of a pull-to-refresh list as one pair and notifies its own
 * listeners when the pair changes. The methods that change it go through `set` and pass on the
 * half they leave alone, so a refresh and a load-more can move separately. No order of calls is
 * enforced: the model has to follow `beginRefresh` or `beginLoad` with an outcome.
 */
import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';

export const RefreshHeaderState = {
  idle: 'idle',
  refreshing: 'refreshing',
  completed: 'completed',
  failed: 'failed',
} as const;
export type RefreshHeaderState = (typeof RefreshHeaderState)[keyof typeof RefreshHeaderState];

export const RefreshFooterState = {
  /** More rows may follow. */
  idle: 'idle',
  loading: 'loading',
  noMore: 'noMore',
  failed: 'failed',
} as const;
export type RefreshFooterState = (typeof RefreshFooterState)[keyof typeof RefreshFooterState];

/** The pull-to-refresh state that a list's header and footer show; models drive it. */
export class RefreshController extends ChangeNotifier {
  private header: RefreshHeaderState = RefreshHeaderState.idle;
  private footer: RefreshFooterState = RefreshFooterState.idle;

  get headerState(): RefreshHeaderState {
    return this.header;
  }

  get footerState(): RefreshFooterState {
    return this.footer;
  }

  private set(header: RefreshHeaderState, footer: RefreshFooterState): void {
    // Repeating a state is silent. A successful list refresh calls `refreshCompleted` itself and
    // again through `setIdle`; the second call normally finds `completed` in place and wakes
    // nobody.
    if (header === this.header && footer === this.footer) return;
    this.header = header;
    this.footer = footer;
    this.notifyListeners();
  }

  beginRefresh(): void {
    this.set(RefreshHeaderState.refreshing, this.footer);
  }

  refreshCompleted(opts: { resetFooter?: boolean } = {}): void {
    // Without `resetFooter` a `noMore` footer survives the refresh; the list model passes it for
    // an empty reply.
    this.set(RefreshHeaderState.completed, opts.resetFooter ? RefreshFooterState.idle : this.footer);
  }

  refreshFailed(): void {
    this.set(RefreshHeaderState.failed, this.footer);
  }

  /** The header has closed after showing its outcome. */
  resetHeader(): void {
    this.set(RefreshHeaderState.idle, this.footer);
  }

  beginLoad(): void {
    this.set(this.header, RefreshFooterState.loading);
  }

  /** Footer idle: more rows may follow. */
  loadComplete(): void {
    this.set(this.header, RefreshFooterState.idle);
  }

  loadNoData(): void {
    this.set(this.header, RefreshFooterState.noMore);
  }

  loadFailed(): void {
    this.set(this.header, RefreshFooterState.failed);
  }
}
