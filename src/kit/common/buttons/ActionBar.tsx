import type { ReactNode } from 'react';
import '../common.css';

export interface ActionBarProps {
  children: ReactNode;
  className?: string;
}

/**
 * The bar of a page's actions, pinned at the bottom above the phone's safe area while the content
 * scrolls above it, so the actions never sit below the fold. It goes either below the page's
 * scrolling body (the page a column) or as the last child inside it (it then sticks to the
 * bottom of the scroll; the body's own bottom padding would lift it).
 */
export function ActionBar({ children, className }: ActionBarProps) {
  return <div className={className ? `kit-action-bar ${className}` : 'kit-action-bar'}>{children}</div>;
}
