/*
 * Shows a search bar and, once a first search has run, the list of matching logs. The typed text
 * stays in page state and reaches the model only on Enter or the button, so typing alone sends no
 * request. The model then stores the name, marks itself as searched and reloads, and the builder
 * swaps the blank area for the list.
 */
import { useRef, useState } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { DailyWorkRequestModel } from '@/staff/workLog/records';
import { DailyWorkListBody } from './DailyWorkListBody';
import { DailyWorkModel } from './DailyWorkModel';
import '../workLog.css';

/** The logs of the managers whose name holds the typed text; nothing is loaded before a search. */
export default function SearchWorkLogPage() {
  const { pop } = usePageRoute<'SearchWorkLogPage'>();
  // The state initializer keeps one model for the life of the page; built inline, it would be
  // replaced on each keystroke and lose its rows.
  const [model] = useState(() => new DailyWorkModel(new DailyWorkRequestModel({ page: 1 })));
  const [text, setText] = useState('');
  const input = useRef<InputRef>(null);

  const search = (name: string) => {
    // Giving up the focus closes the on-screen keyboard, which would cover the results.
    input.current?.blur();
    model.searchName(name);
  };

  return (
    <div className="wl-page">
      <div className="wl-search-top">
        <button type="button" className="wl-search-back" aria-label="返回" onClick={() => pop()}>
          <LeftOutline />
        </button>
        <div className="wl-search-field">
          <Input
            ref={input}
            autoFocus
            value={text}
            onChange={setText}
            placeholder="请输入管家姓名"
            enterKeyHint="search"
            onEnterPress={() => search(text)}
          />
        </div>
        <button type="button" className="wl-search-go" onClick={() => search(text)}>
          搜索
        </button>
      </div>
      <ProviderWidget
        model={model}
        builder={(m) => (m.searched ? <DailyWorkListBody model={m} /> : <div className="wl-scroll" />)}
      />
    </div>
  );
}
