import type { KeyboardEvent } from 'react';
import { KitColors } from '@/kit/common/colors';
import { CheckCircleFill } from 'antd-mobile-icons';
import { useNotifier } from '@/foundation/core/useNotifier';
import type { AdminFindModel } from '@/foundation/records/AdminFindModel';

export interface SearchSelectionItemProps {
  /** The picker owns the record and reads its selection when it confirms. */
  model: AdminFindModel;
  /** Receives the current selection; only `true` lets the tap flip it. */
  onTap: (isSelect: boolean) => boolean;
}

const BORDER = '#EBEDEF';

/** One selectable staff member of a staff picker: nickname and, while selected, a check mark. */
export function SearchSelectionItem({ model, onTap }: SearchSelectionItemProps) {
  useNotifier(model);
  const selected = model.isSelect;
  const tap = () => {
    if (onTap(model.isSelect)) model.toggleSelect();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    tap();
  };

  return (
    <div
      role="checkbox"
      aria-checked={selected}
      tabIndex={0}
      onClick={tap}
      onKeyDown={onKeyDown}
      style={{
        margin: '5px 0',
        padding: '20px 20px 10px 20px',
        background: '#fff',
        border: `1px solid ${BORDER}`,
        borderRadius: 8,
        boxShadow: `0.5px 0.5px 0.5px 1px ${BORDER}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      <span
        style={{ color: '#566678', fontSize: 14, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {model.nickname ?? ''}
      </span>
      {selected && (
        <CheckCircleFill
          data-testid="search-selection-check"
          style={{ width: 16, height: 16, color: KitColors.blue, flex: 'none' }}
        />
      )}
    </div>
  );
}
