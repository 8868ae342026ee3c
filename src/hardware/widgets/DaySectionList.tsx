/*
 * Lays rows out under day headings: groupByDay splits them by secondsOf, and renderRow draws each
 * one within its section.
 */
import type { ReactNode } from 'react';
import { groupByDay } from './daySections';
import './widgets.css';

export interface DaySectionListProps<T> {
  rows: readonly T[];
  /**
   * May give undefined; groupByDay then decides where that row goes. The day texts serve as
   * section keys, so they must differ between sections.
   */
  secondsOf: (row: T) => number | undefined;
  renderRow: (row: T) => ReactNode;
}

/** Day headers that scroll with their rows (not pinned), each over its day's rows. */
export function DaySectionList<T>({ rows, secondsOf, renderRow }: DaySectionListProps<T>) {
  return (
    <>
      {groupByDay(rows, secondsOf).map((section) => (
        <section key={section.day} className="hw-day-section" aria-label={section.day}>
          <h3 className="hw-day-header">{section.day}</h3>
          {section.rows.map((row, i) => (
            <div key={i}>{renderRow(row)}</div>
          ))}
        </section>
      ))}
    </>
  );
}
