import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import type { Navigator, RouteEntry } from '@/foundation/navigation/Navigator';
import { SearchBody, type SearchFocusNode, type SearchPageDelegate } from './SearchPageDelegate';

export { SearchBody, type SearchFocusNode } from './SearchPageDelegate';

/**
 * The search page framework: a delegate describes one search (its selector, actions and
 * results) and is used for one opening. It closes with a value of type T, or with nothing.
 */
export abstract class CustomSearchDelegate<T = string> extends ChangeNotifier implements SearchPageDelegate {
  private _query = '';
  private _currentBody: SearchBody | undefined;
  /** Counts the switches to results: each one builds a new result list with a new search. */
  private _resultsRound = 0;
  focusNode: SearchFocusNode | undefined;
  /** The open page's route, while it is on the stack. */
  _route: { entry: RouteEntry; navigator: Navigator } | undefined;

  get query(): string {
    return this._query;
  }

  set query(text: string) {
    if (text === this._query) return;
    this._query = text;
    this.notifyListeners();
  }

  get currentBody(): SearchBody | undefined {
    return this._currentBody;
  }

  set currentBody(body: SearchBody | undefined) {
    if (body === SearchBody.results && this._currentBody !== SearchBody.results) this._resultsRound += 1;
    this._currentBody = body;
    this.notifyListeners();
  }

  get resultsRound(): number {
    return this._resultsRound;
  }

  /** The control in front of the query field (the type selector), or nothing. */
  buildLeading(): ReactNode {
    return null;
  }

  /** The controls at the right of the top bar. */
  abstract buildActions(): ReactNode;

  /** The body after a submission. */
  abstract buildResults(): ReactNode;

  /** The body before a submission; no search shows anything there. */
  buildSuggestions(): ReactNode {
    return null;
  }

  showResults(): void {
    this.focusNode?.blur();
    this.currentBody = SearchBody.results;
  }

  showSuggestions(): void {
    this.focusNode?.focus();
    this.currentBody = SearchBody.suggestions;
  }

  /** Closes the search with `result`, and every page opened above it. */
  close(result?: T): void {
    this.currentBody = undefined;
    this.focusNode?.blur();
    const route = this._route;
    if (!route) return;
    const { entry, navigator } = route;
    if (!navigator.stack.includes(entry)) return;
    while (navigator.top !== entry) navigator.pop();
    navigator.pop(result);
  }

  /** The list searches' cancel: the top page goes, the opener receives nothing. */
  protected popWithoutValue(): void {
    this._route?.navigator.pop();
  }
}

/**
 * Opens the search page of `delegate` with an empty query; completes with the value it closes
 * with, or with nothing when the page is left by its cancel or by the system back.
 */
export async function showCustomSearch<T>(
  delegate: CustomSearchDelegate<T>,
  navigator: Navigator,
): Promise<T | undefined> {
  delegate.query = '';
  delegate.currentBody = SearchBody.suggestions;
  // The page pops what the delegate closes with: a T.
  const done = navigator.pushNamed('search', delegate) as Promise<T | undefined>;
  delegate._route = { entry: navigator.top, navigator };
  try {
    return await done;
  } finally {
    delegate._route = undefined;
    delegate.currentBody = undefined;
  }
}
