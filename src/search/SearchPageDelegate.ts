import type { ReactNode } from 'react';
import type { ChangeNotifier } from '@/foundation/core/ChangeNotifier';

/** Which body the search page shows. */
export const SearchBody = { suggestions: 'suggestions', results: 'results' } as const;
export type SearchBody = (typeof SearchBody)[keyof typeof SearchBody];

/** What the page lends the delegate to move the focus of its query field. */
export interface SearchFocusNode {
  focus(): void;
  blur(): void;
}

/** What the search page reads and calls of the delegate that describes one search. */
export interface SearchPageDelegate extends ChangeNotifier {
  query: string;
  readonly currentBody: SearchBody | undefined;
  readonly resultsRound: number;
  focusNode: SearchFocusNode | undefined;
  buildLeading(): ReactNode;
  buildActions(): ReactNode;
  buildResults(): ReactNode;
  buildSuggestions(): ReactNode;
  showResults(): void;
  showSuggestions(): void;
}
