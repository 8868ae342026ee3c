/*
 * Draws a round blue icon button whose diameter, icon and font size all come from one scaled
 * length.
 */
import type { ReactNode } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { w } from '@/foundation/ui/scale';

export interface CustomCircleButtonProps {
  onClick?: () => void;
  /** Defaults to the close cross, which every caller uses. */
  icon?: ReactNode;
  /**
   * Accessible name; the button shows just an icon, so screen readers depend on it.
   */
  label?: string;
}

/** The small round delete button of the photo grids. */
export function CustomCircleButton({ onClick, icon, label = '删除' }: CustomCircleButtonProps) {
  // One value for width and height keeps the 50% radius a circle; as font size it also scales a
  // passed icon sized in em.
  const size = w(30);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: '#2D8CF0',
        color: '#FFFFFF',
        border: 'none',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: size,
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {icon ?? <CloseOutline style={{ width: size, height: size }} />}
    </button>
  );
}
