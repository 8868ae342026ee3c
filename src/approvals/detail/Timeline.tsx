import type { CSSProperties, ReactNode } from 'react';
import { KitColors } from '@/kit/common/colors';
import '@/approvals/approvals.css';

export interface TimelineEntry {
  key: string | number;
  indicator: ReactNode;
  content: ReactNode;
}

export interface TimelineProps {
  entries: readonly TimelineEntry[];
  /** Space between two entries. */
  gap: string;
  /** Space between the indicator column and the content. */
  gutter: string;
  /** The indicator's side; the connector runs through its centre. */
  indicatorSize: string;
  /** The connector's colour. */
  lineColor?: string;
}

/**
 * A vertical list of entries, each with an indicator at the top of its own column; consecutive
 * indicators are joined by one line (drawn in CSS, 2px, square ends).
 */
export function Timeline({
  entries,
  gap,
  gutter,
  indicatorSize,
  lineColor = KitColors.primary,
}: TimelineProps) {
  const vars = {
    '--tl-gap': gap,
    '--tl-gutter': gutter,
    '--tl-indicator': indicatorSize,
    '--tl-line': lineColor,
  } as CSSProperties;
  return (
    <ol className="ap-timeline" style={vars}>
      {entries.map((e) => (
        <li key={e.key} className="ap-tl-row">
          <div className="ap-tl-indicator">{e.indicator}</div>
          <div className="ap-tl-content">{e.content}</div>
        </li>
      ))}
    </ol>
  );
}
