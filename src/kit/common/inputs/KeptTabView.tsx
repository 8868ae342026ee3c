import type { ReactNode } from 'react';

export interface KeptTabViewProps {
  shown: boolean;
  /** False until the tab is first shown: its body is built then and kept. */
  built: boolean;
  /** The `data-tab` of the panel. */
  name: string;
  className: string;
  children: ReactNode;
}

/** A tab's body, hidden (rows and scroll kept) while another tab is shown. */
export function KeptTabView({ shown, built, name, className, children }: KeptTabViewProps) {
  if (!built) return null;
  return (
    <div className={className} hidden={!shown} role="tabpanel" data-tab={name}>
      {children}
    </div>
  );
}
