import type { CSSProperties, ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import type { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { ViewStateEmptyWidget } from '@/kit/stateViews/StateViews';
import { SearchSelectionItem } from './SearchSelectionItem';

/** How a staff sheet looks: its class names and its confirm button. */
export interface SearchSelectionLook {
  /** The sheet's class; its parts take it with "-title", "-search", "-label", "-field", "-go", "-results", "-confirm". */
  className: string;
  confirm: (onConfirm: () => void) => ReactNode;
  inputStyle?: CSSProperties;
  /** The sheet is announced as the dialog "选择员工". */
  dialog?: boolean;
  /** The keyboard's search key searches. */
  searchOnEnter?: boolean;
}

export interface SearchSelectionViewProps {
  look: SearchSelectionLook;
  query: string;
  onQuery: (text: string) => void;
  onSearch: () => void;
  results: readonly AdminFindModel[];
  /** Receives the staff member and their current selection; true lets the tap flip it. */
  onTap: (m: AdminFindModel, isSelect: boolean) => boolean;
  onConfirm: () => void;
}

/** "选择员工": a staff search by name whose hits are ticked, confirmed with "确认". */
export function SearchSelectionView({
  look,
  query,
  onQuery,
  onSearch,
  results,
  onTap,
  onConfirm,
}: SearchSelectionViewProps) {
  const c = look.className;
  return (
    <div className={c} {...(look.dialog ? { role: 'dialog', 'aria-label': '选择员工' } : {})}>
      <div className={`${c}-title`}>选择员工</div>
      <div className={`${c}-search`}>
        <span className={`${c}-label`}>员工名 </span>
        <div className={`${c}-field`}>
          <Input
            value={query}
            onChange={onQuery}
            aria-label="员工名"
            enterKeyHint="search"
            onEnterPress={look.searchOnEnter ? onSearch : undefined}
            style={look.inputStyle}
          />
        </div>
        <button type="button" className={`${c}-go`} aria-label="搜索员工" onClick={onSearch}>
          <SearchOutline />
        </button>
      </div>
      <div className={`${c}-results`}>
        {results.length === 0 ? (
          <ViewStateEmptyWidget />
        ) : (
          results.map((m, i) => (
            <SearchSelectionItem key={`${m.a_id ?? 'x'}-${i}`} model={m} onTap={(on) => onTap(m, on)} />
          ))
        )}
      </div>
      <div className={`${c}-confirm`}>{look.confirm(onConfirm)}</div>
    </div>
  );
}
