/*
 * Searches the question library and shows either the past keywords or the last results. The mode
 * state decides which list is visible, and it turns to results only after a search has succeeded.
 * The model holds the results and the history holds the keywords; both are created once per page.
 * A tapped keyword runs the same search as the field, and a tapped question opens the detail page
 * with its id. Back goes from results to history first, and only then leaves.
 */
import { useRef, useState } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useNotifier } from '@/foundation/core/useNotifier';
import { useBackGuard, usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { assetUrl } from '@/kit/common/media/assets';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ViewStateEmptyWidget } from '@/kit/stateViews/StateViews';
import { ProblemIndexModel } from './ProblemIndexModel';
import { ProblemSearchHistory } from './ProblemSearchHistory';
import type { ProblemIndexDataModel } from './records';
import './problems.css';

const SEARCH_ICON = assetUrl('assets/images/common/search_icon.png');

type Mode = 'history' | 'results';

export function ProblemLibraryItem({ title, onTap }: { title?: string; onTap: () => void }) {
  return (
    <button type="button" className="qa-row" onClick={onTap}>
      <span className="qa-badge" aria-hidden>
        ?
      </span>
      <span className="qa-row-title">{title ?? ''}</span>
      <RightOutline className="qa-row-arrow" />
    </button>
  );
}

export function HistoryItem({ keyword, onTap }: { keyword: string; onTap: () => void }) {
  return (
    <button type="button" className="qa-history" onClick={onTap}>
      {keyword}
    </button>
  );
}

function Content({
  model,
  history,
  mode,
  onKeyword,
  onQuestion,
}: {
  model: ProblemIndexModel;
  history: ProblemSearchHistory;
  mode: Mode;
  onKeyword: (keyword: string) => void;
  onQuestion: (q: ProblemIndexDataModel) => void;
}) {
  // Subscribes to the history here, so a newly recorded keyword redraws the list; the model is
  // passed in from the ProviderWidget builder.
  useNotifier(history);
  if (mode === 'history') {
    if (history.list.length === 0) return <ViewStateEmptyWidget />;
    return (
      <div className="qa-history-list">
        {history.list.map((k) => (
          <HistoryItem key={k} keyword={k} onTap={() => onKeyword(k)} />
        ))}
      </div>
    );
  }
  // The list is absent until a search succeeds, and both absent and empty show the same empty
  // view. A question without an id falls back to its position as key, such as "i2" for the third.
  const list = model.list ?? [];
  if (list.length === 0) return <ViewStateEmptyWidget />;
  return (
    <div>
      {list.map((q, i) => (
        <ProblemLibraryItem key={q.id ?? `i${i}`} title={q.title} onTap={() => onQuestion(q)} />
      ))}
    </div>
  );
}

/** "答疑解惑": searches the questions and keeps the keywords searched on this device. */
export default function ProblemLibraryPage() {
  const { pop, navigator } = usePageRoute<'ProblemLibraryPage'>();
  const [model] = useState(() => new ProblemIndexModel());
  const [history] = useState(() => new ProblemSearchHistory());
  // Kept apart from the model's list: going back to the history changes the mode and clears the
  // field, but leaves the results in the model.
  const [mode, setMode] = useState<Mode>('history');
  const [text, setText] = useState('');
  const input = useRef<InputRef>(null);

  const backToHistory = () => {
    setMode('history');
    setText('');
  };
  const back = () => (mode === 'results' ? backToHistory() : pop());
  // The system back takes the same step as the bar's.
  useBackGuard(() => {
    // True lets the page close. False keeps it open, because this back was spent on returning to
    // the history.
    if (mode === 'history') return true;
    backToHistory();
    return false;
  });

  const requestSearch = async (keyword: string) => {
    input.current?.blur();
    // False means the search failed or a newer one replaced it. Stopping here leaves the current
    // view as it is and keeps the keyword out of the history.
    if (!(await model.loadData(keyword))) return;
    setMode('results');
    // Recorded only after success; the history itself ignores the empty text, so an empty search
    // shows results without adding an entry.
    history.addARecord(keyword);
  };
  const searchKeyword = (keyword: string) => {
    // Fills the field with the tapped keyword. The search gets the keyword as an argument, since
    // the text state keeps its old value until the next render.
    setText(keyword);
    void requestSearch(keyword);
  };
  const openQuestion = (q: ProblemIndexDataModel) => {
    // The detail page needs an id, so a question without one does nothing when tapped. An id of 0
    // would still open.
    if (q.id !== undefined) void navigator.pushNamed('problemLibraryDetailPage', q.id);
  };

  return (
    <div className="qa-page">
      <CommonNavAppBar title="答疑解惑" onBack={back} />
      <div className="qa-search" role="search">
        <div className="qa-search-field">
          <Input
            ref={input}
            value={text}
            onChange={setText}
            placeholder="答疑解惑"
            enterKeyHint="search"
            onEnterPress={() => void requestSearch(text)}
          />
        </div>
        <button
          type="button"
          className="qa-search-go"
          aria-label="搜索"
          onClick={() => void requestSearch(text)}
        >
          {SEARCH_ICON && <img src={SEARCH_ICON} width={20} height={20} alt="" />}
        </button>
      </div>
      {mode === 'history' && <div className="qa-heading">猜你想问</div>}
      <div className="qa-content">
        <ProviderWidget
          model={model}
          builder={(m) => (
            <Content
              model={m}
              history={history}
              mode={mode}
              onKeyword={searchKeyword}
              onQuestion={openQuestion}
            />
          )}
        />
      </div>
    </div>
  );
}
