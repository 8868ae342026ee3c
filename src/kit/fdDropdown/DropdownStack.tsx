import type { CSSProperties, ReactNode, RefObject } from 'react';

export interface DropdownStackProps {
  /** The same ref goes to the header as `stackRef`. */
  stackRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The positioned box that holds a page's column (header on top) and, after it, the drop-down menu. */
export function DropdownStack({ stackRef, children, className, style }: DropdownStackProps) {
  return (
    <div
      ref={stackRef}
      className={className}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
