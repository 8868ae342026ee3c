/*
 * Renders a search whose state lives in a delegate: the page reads query, body and round from it,
 * and sends typing, Enter and focus back to it. Enter asks for results, and focusing the field
 * while results show returns to suggestions. The results are keyed by `resultsRound`, so a new
 * round mounts them afresh, with their component state built again.
 */
import { useEffect, useRef } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { useNotifier } from '@/foundation/core/useNotifier';
import { w } from '@/foundation/ui/scale';
import type { SearchPageDelegate } from './SearchPageDelegate';
import './search.css';

/** How long the page takes to slide in; the keyboard opens after it. */
const ENTRY_MS = 260;

/** The page of the "search" route. */
export function SearchRoutePage({ arg }: { arg: SearchPageDelegate }) {
  return <SearchPage delegate={arg} />;
}

/** The search page: a search box with the delegate's selector, its actions, and the body. */
export function SearchPage({ delegate }: { delegate: SearchPageDelegate }) {
  useNotifier(delegate);
  const input = useRef<InputRef>(null);

  // Lends the delegate handles that look up the input at call time, and takes them back when the
  // page unmounts or the delegate changes, so it cannot steer a field that is gone.
  useEffect(() => {
    delegate.focusNode = {
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    };
    // Focus waits for the slide; if a submission has changed the body by then, focusing would
    // trigger `onFocus` and replace the results with suggestions.
    const t = setTimeout(() => {
      if (delegate.currentBody === 'suggestions') input.current?.focus();
    }, ENTRY_MS);
    return () => {
      clearTimeout(t);
      delegate.focusNode = undefined;
    };
  }, [delegate]);

  const leading = delegate.buildLeading();
  const body = delegate.currentBody;
  return (
    <div className="search-page" role="search">
      <header className="search-bar">
        <div className="search-box" style={{ height: w(70) }}>
          {leading != null && (
            <>
              <div className="search-leading">{leading}</div>
              <span className="search-divider" />
            </>
          )}
          <div className="search-field">
            <Input
              ref={input}
              aria-label="搜索关键字"
              value={delegate.query}
              onChange={(text) => (delegate.query = text)}
              placeholder="请输入关键字"
              enterKeyHint="search"
              clearable
              onEnterPress={() => delegate.showResults()}
              onFocus={() => {
                // Focus also arrives when suggestions already show, as from the entry timer; the
                // check avoids a needless call then.
                if (delegate.currentBody !== 'suggestions') delegate.showSuggestions();
              }}
            />
          </div>
        </div>
        <div className="search-actions">{delegate.buildActions()}</div>
      </header>
      <main className="search-body">
        {body === 'suggestions' && (
          <div key="suggestions" className="search-fade">
            {delegate.buildSuggestions()}
          </div>
        )}
        {body === 'results' && (
          <div key={`results-${delegate.resultsRound}`} className="search-fade">
            {delegate.buildResults()}
          </div>
        )}
      </main>
    </div>
  );
}

export interface SearchCancelActionProps {
  onTap: () => void;
}

/** The text action " 取消 ", blanks included. */
export function SearchCancelAction({ onTap }: SearchCancelActionProps) {
  // The label is a string literal because JSX trims the blanks around text on a line of its own.
  return (
    <button type="button" className="search-cancel kit-tap" onClick={onTap}>
      {' 取消 '}
    </button>
  );
}
