import type { CSSProperties } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';

export interface NameItemProps {
  name: string;
  style?: CSSProperties;
  onRemove: () => void;
}

/** One recipient chip: the name in an outlined pill, a remove mark at its upper right. */
export function NameItem({ name, style, onRemove }: NameItemProps) {
  return (
    <span className="wl-chip" style={style}>
      {name}
      <button type="button" className="wl-chip-remove" aria-label={`移除${name}`} onClick={onRemove}>
        <CloseCircleFill />
      </button>
    </span>
  );
}
