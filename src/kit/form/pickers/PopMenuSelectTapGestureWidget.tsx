import { useRef, type PointerEvent } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { KitColors } from '@/kit/common/colors';
import { showPopupMenu } from './showPopupMenu';
import '../form.css';

export interface PopMenuSelectTapGestureWidgetProps {
  options: readonly string[];
  /** The current text; drawn in the placeholder colour while it contains "请选择". */
  label: string;
  /** The chosen position (0-based). A dismissed menu does not call it. */
  onSelected: (index: number) => void;
  /** Called when the menu closes without a choice. */
  onDismiss?: () => void;
}

/** A label with a grey arrow; pressing it (on touch-down) opens the option menu at the finger. */
export function PopMenuSelectTapGestureWidget({
  options,
  label,
  onSelected,
  onDismiss,
}: PopMenuSelectTapGestureWidgetProps) {
  const open = useRef(false);
  const press = (e: PointerEvent<HTMLDivElement>) => {
    if (open.current) return;
    open.current = true;
    void showPopupMenu(options, { x: e.clientX, y: e.clientY }).then((index) => {
      open.current = false;
      if (index == null) onDismiss?.();
      else onSelected(index);
    });
  };
  const hint = label.includes('请选择');
  return (
    <div
      role="button"
      aria-haspopup="menu"
      onPointerDown={press}
      style={{ display: 'flex', alignItems: 'center', width: '100%', cursor: 'pointer', userSelect: 'none' }}
    >
      <span
        style={{
          flex: 3,
          minWidth: 0,
          textAlign: 'center',
          color: hint ? KitColors.placeholder : KitColors.value,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <DownOutline style={{ fontSize: 10, color: '#9E9E9E' }} />
      </span>
    </div>
  );
}
