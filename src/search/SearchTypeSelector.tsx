import { useRef, type PointerEvent } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { showPopupMenu } from '@/kit/form/pickers/showPopupMenu';

export interface SearchTypeSelectorProps {
  labels: readonly string[];
  /** The position of the label shown. */
  value: number;
  /** A chosen entry; a dismissed menu calls nothing. */
  onChanged: (index: number) => void;
}

/** The label of the search type with a small arrow; pressing it opens the type menu at the finger. */
export function SearchTypeSelector({ labels, value, onChanged }: SearchTypeSelectorProps) {
  const open = useRef(false);
  const press = (e: PointerEvent<HTMLDivElement>) => {
    if (open.current) return;
    open.current = true;
    void showPopupMenu(labels, { x: e.clientX, y: e.clientY }).then((index) => {
      open.current = false;
      if (index != null) onChanged(index);
    });
  };
  return (
    <div
      role="button"
      aria-haspopup="menu"
      aria-label="搜索类型"
      className="search-type"
      onPointerDown={press}
    >
      <span>{labels[value] ?? ''}</span>
      <DownOutline style={{ fontSize: 10, color: '#9E9E9E', flexShrink: 0 }} />
    </div>
  );
}
