import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import type { RouteName } from './routeTable';
import type { RouteArgs, RouteResult } from './routeTypes';

// The app-wide page stack. The first entry is the root "/"; every other page is pushed
// by name (with its argument) or directly, and its popped value resolves the push.

export type BackGuard = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly arg: unknown;
  /** Set for direct pushes; named pushes are resolved through the route table. */
  readonly render?: () => unknown;
  guard?: BackGuard;
  resolve: (value: unknown) => void;
}

/** The part of window.history the navigator mirrors into; absent in tests without a DOM. */
export interface HistoryLike {
  push(depth: number): void;
  /** Moves back by n entries without the navigator reacting to it. */
  back(n: number): void;
}

export const ROOT = '/';

export class Navigator extends ChangeNotifier {
  private entries: RouteEntry[];
  private nextKey = 1;
  private history: HistoryLike | null = null;

  constructor() {
    super();
    this.entries = [{ key: 0, name: ROOT, arg: undefined, resolve: () => {} }];
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry {
    return this.entries[this.entries.length - 1];
  }

  get depth(): number {
    return this.entries.length - 1;
  }

  /** How many pages have been opened so far: a change tells that a page came and maybe went. */
  get opened(): number {
    return this.nextKey - 1;
  }

  attachHistory(h: HistoryLike | null): void {
    this.history = h;
  }

  /** Opens the page of a route of the table; the argument and the popped value are the route's. */
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined> {
    return this.add({ name, arg: args[0] }) as Promise<RouteResult<N> | undefined>;
  }

  /** A push by a name the route table does not type (the stack's own tests, unknown names). */
  pushRoute(name: string, arg?: unknown): Promise<unknown> {
    return this.add({ name, arg });
  }

  /** Pushes a page that is not in the route table (its caller builds it). */
  push<T = unknown>(render: () => unknown, name = 'anonymous'): Promise<T | undefined> {
    return this.add({ name, arg: undefined, render }) as Promise<T | undefined>;
  }

  private add(e: { name: string; arg: unknown; render?: () => unknown }): Promise<unknown> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, { ...e, key: this.nextKey++, resolve }];
      this.history?.push(this.depth);
      this.notifyListeners();
    });
  }

  /** Pops the top page with a value; the root is never popped. */
  pop(value?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.top;
    this.entries = this.entries.slice(0, -1);
    this.history?.back(1);
    this.notifyListeners();
    top.resolve(value);
    return true;
  }

  /** Replaces the top page; the replaced push resolves with nothing at once. */
  replaceNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined> {
    return this.replaceRoute(name, args[0]) as Promise<RouteResult<N> | undefined>;
  }

  /** `replaceNamed` by a name the route table does not type. */
  replaceRoute(name: string, arg?: unknown): Promise<unknown> {
    if (this.entries.length <= 1) return this.pushRoute(name, arg);
    const old = this.top;
    return new Promise((resolve) => {
      this.entries = [
        ...this.entries.slice(0, -1),
        { name, arg, key: this.nextKey++, resolve: resolve as (v: unknown) => void },
      ];
      this.notifyListeners();
      old.resolve(undefined);
    });
  }

  /** Pops every page above the root "/". */
  popToRoot(): void {
    if (this.entries.length <= 1) return;
    const removed = this.entries.slice(1).reverse();
    this.entries = this.entries.slice(0, 1);
    this.history?.back(removed.length);
    this.notifyListeners();
    removed.forEach((e) => e.resolve(undefined));
  }

  /** The same as `popToRoot`: every page above the root goes, and the history steps back with them. */
  reset(): void {
    this.popToRoot();
  }

  setGuard(key: number, guard: BackGuard | undefined): void {
    const e = this.entries.find((x) => x.key === key);
    if (e) e.guard = guard;
  }

  /**
   * The system back (Android key, browser back): asks the top page's guard first.
   * Returns true when a page was popped.
   */
  async maybePop(): Promise<boolean> {
    if (this.entries.length <= 1) return false;
    const top = this.top;
    if (top.guard && !(await top.guard())) return false;
    if (this.top !== top) return false;
    return this.pop();
  }

  /** Called when the history moved back by itself (browser back button). */
  async onHistoryBack(): Promise<void> {
    const top = this.top;
    if (this.entries.length <= 1) return;
    const allowed = top.guard ? await top.guard() : true;
    if (!allowed || this.top !== top) {
      // Refused: restore the history entry the browser just dropped.
      this.history?.push(this.depth);
      return;
    }
    this.entries = this.entries.slice(0, -1);
    this.notifyListeners();
    top.resolve(undefined);
  }
}

export const appNavigator = new Navigator();

/**
 * Mirrors the stack into window.history so the browser's back shares one path with the app's.
 * `history.go` is asynchronous while `pushState` is not, so the mirror's own moves run one at a
 * time: a push after a pop waits until the pop's step back has landed.
 */
export function browserHistory(nav: Navigator, win: Window = window, settleMs = 500): HistoryLike {
  const queue: (() => void)[] = [];
  let inFlight = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const runNext = () => {
    while (!inFlight && queue.length > 0) queue.shift()!();
  };
  const settled = () => {
    inFlight = false;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    runNext();
  };

  const h: HistoryLike = {
    push(depth) {
      queue.push(() => win.history.pushState({ navDepth: depth }, ''));
      runNext();
    },
    back(n) {
      queue.push(() => {
        inFlight = true;
        // A step that goes nowhere fires no popstate; don't wait for it forever.
        timer = setTimeout(settled, settleMs);
        win.history.go(-n);
      });
      runNext();
    },
  };
  win.history.replaceState({ navDepth: 0 }, '');
  win.addEventListener('popstate', () => {
    if (inFlight) {
      settled();
      return;
    }
    void nav.onHistoryBack();
  });
  return h;
}
