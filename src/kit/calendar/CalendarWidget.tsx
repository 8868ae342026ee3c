import { useState, type CSSProperties } from 'react';
import { CalendarDate, monthGrid, sameDay, type Day } from './calendarDate';
import './calendar.css';

export const CALENDAR_ORANGE = '#FF9800';
const WEEKEND_OPACITY = 0.48;
const ROW_HEIGHT = 52;

export interface DayWidgetProps {
  day: Day;
  highlighted: boolean;
  onTap: (day: Day) => void;
}

/** One cell of the month grid; a blank cell is an inert spacer. */
export function DayWidget({ day, highlighted, onTap }: DayWidgetProps) {
  if (day.day === 0) return <div className="calendar-cell" aria-hidden="true" />;
  const weekend = day.column === 0 || day.column === 6;
  return (
    <div className="calendar-cell">
      <button
        type="button"
        className="calendar-day"
        aria-pressed={highlighted}
        onClick={() => onTap(day)}
        style={{
          background: highlighted ? CALENDAR_ORANGE : '#fff',
          color: highlighted ? '#fff' : '#000',
          fontWeight: highlighted ? 700 : 400,
          opacity: !highlighted && weekend ? WEEKEND_OPACITY : 1,
        }}
      >
        {day.day}
      </button>
    </div>
  );
}

export interface CalendarWidgetProps {
  /** The month shown (its day, if any, is ignored). */
  month: CalendarDate;
  onDate?: (date: CalendarDate) => void;
}

function todayCell(month: CalendarDate): Day | null {
  const now = new Date();
  if (now.getFullYear() !== month.year || now.getMonth() + 1 !== month.month) return null;
  return { day: now.getDate(), column: now.getDay(), date: CalendarDate.fromDateTime(now) };
}

/**
 * The grid of one month. Its highlight is its own: it starts on today in the current
 * month, a tap moves it (or clears it when the highlighted day is tapped again).
 */
export function CalendarWidget({ month, onDate }: CalendarWidgetProps) {
  const [weeks] = useState(() => monthGrid(month.year, month.month));
  const [highlighted, setHighlighted] = useState<Day | null>(() => todayCell(month));

  const tap = (day: Day) => {
    onDate?.(new CalendarDate(month.year, month.month, day.day));
    setHighlighted((h) => (sameDay(h, day) ? null : day));
  };

  return (
    <div role="group" aria-label={`${month.year}年${month.month}月`} style={gridStyle}>
      {weeks.map((week, w) => (
        <div key={w} style={rowStyle}>
          {week.map((day) => (
            <DayWidget key={day.column} day={day} highlighted={sameDay(highlighted, day)} onTap={tap} />
          ))}
        </div>
      ))}
    </div>
  );
}

const gridStyle: CSSProperties = { display: 'flex', flexDirection: 'column' };
const rowStyle: CSSProperties = { display: 'flex', height: ROW_HEIGHT };
