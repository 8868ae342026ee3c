import type { ReactNode } from 'react';
import '../common.css';

export interface NavIconActionProps {
  /** What the icon does, for screen readers and tests ("添加用户"). */
  label: string;
  icon: ReactNode;
  onTap: () => void;
}

/** An icon action of a navigation bar (add, search, history). */
export function NavIconAction({ label, icon, onTap }: NavIconActionProps) {
  return (
    <button type="button" aria-label={label} className="kit-nav-icon-action kit-tap" onClick={onTap}>
      {icon}
    </button>
  );
}
