/*
 * Lets the user pick a start and an end day on one calendar and pops both as dashed text. The
 * route argument is turned into two display strings once, at mount, and those strings are the
 * page's state: the boxes show them as they are, and the calendar's opening month is parsed from
 * the start. A flag says which box is being set, so a day reported by the calendar replaces that
 * string alone. Dots survive only for display and are turned into dashes on the way out.
 */
import { useState, type CSSProperties } from 'react';
import './dateSelect.css';
import { devLog } from '@/foundation/core/devLog';
import { NavBar } from 'antd-mobile';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { Calendar } from '@/kit/calendar/Calendar';
import { CALENDAR_ORANGE } from '@/kit/calendar/CalendarWidget';
import type { CalendarDate } from '@/kit/calendar/calendarDate';
import { dashedDate, dottedDate, parseDateText, toDashes } from './dateText';

/** The route argument: both dates ("yyyy-MM-dd" or "yyyy.MM.dd") or neither. */
export type DateSelectArg = Partial<Record<'start' | 'end', string>> | undefined;

/** What "完成" pops; back pops undefined. */
export interface DateSelectResult {
  /**
   * Both are dashed even when the box still shows dots: today's "2024.03.05" leaves as
   * "2024-03-05".
   */
  startDate: string;
  endDate: string;
}

/**
 * Takes unknown because the argument is checked at run time: anything but an object, and any field
 * that is not a string, counts as absent. Without a start both dates become today, even if an end
 * was given. Text that is not a date is kept and shown as it came.
 */
function initialDates(arg: unknown): { start: string; end: string } {
  const map = arg && typeof arg === 'object' ? (arg as Record<string, unknown>) : {};
  const start = typeof map.start === 'string' ? map.start : undefined;
  if (start !== undefined) {
    // Openers pass both or neither; a lone start stands for the end as well.
    const end = typeof map.end === 'string' ? map.end : start;
    return { start: toDashes(start), end: toDashes(end) };
  }
  // Dots mark a day nobody has chosen yet; arguments and tapped days are shown with dashes.
  const today = dottedDate(new Date());
  return { start: today, end: today };
}

export interface DisplayDateDivProps {
  /** Whether the calendar is setting this box. */
  active: boolean;
  text: string;
  label: string;
  onTap: () => void;
}

/**
 * The aria-label replaces the button's own text as its accessible name, so it has to repeat the
 * date; aria-pressed tells which box the calendar is setting.
 */
export function DisplayDateDiv({ active, text, label, onTap }: DisplayDateDivProps) {
  return (
    <button
      type="button"
      aria-label={`${label} ${text}`}
      aria-pressed={active}
      onClick={onTap}
      style={{ ...boxStyle, background: active ? 'rgba(96, 96, 96, 0.35)' : 'transparent' }}
    >
      {text}
    </button>
  );
}

function ArrowCircle({ direction }: { direction: 'left' | 'right' }) {
  const Icon = direction === 'left' ? LeftOutline : RightOutline;
  return (
    <span style={arrowCircleStyle}>
      <Icon fontSize={16} color={CALENDAR_ORANGE} />
    </span>
  );
}

/** "时间筛选": picks a start and an end day and hands both back on "完成". */
export default function DateSelectPage({ arg }: RoutePageProps<'DateSelectPage'>) {
  const { pop } = usePageRoute<'DateSelectPage'>();
  // The initializer runs only on the first render, so a later render with another arg does not
  // overwrite what the user has picked.
  const [dates, setDates] = useState(() => initialDates(arg));
  // The start box is active first and stays so until the other box is tapped; picking a day does
  // not switch it.
  const [settingStart, setSettingStart] = useState(true);
  // Held in state without a setter so that picking days does not change the calendar's initial
  // date. Dotted text parses too; an impossible day such as 2024-02-30 gives null and so opens on
  // today.
  const [calendarStart] = useState(() => parseDateText(dates.start) ?? new Date());

  const onDate = (d: CalendarDate) => {
    if (import.meta.env.DEV) devLog.debug(`${d.year} ${d.month} ${d.day}`);
    const text = dashedDate(d);
    // Only the active side changes and the order is not enforced: with the start on 2024-01-03,
    // choosing 1 January for the end keeps both as chosen.
    setDates((prev) => (settingStart ? { ...prev, start: text } : { ...prev, end: text }));
  };

  // The chosen dates leave the page only here; the back arrow pops undefined and drops them.
  const done = () => {
    const result: DateSelectResult = { startDate: toDashes(dates.start), endDate: toDashes(dates.end) };
    pop(result);
  };

  return (
    <div style={pageStyle}>
      <NavBar
        style={navStyle}
        backIcon={<LeftOutline aria-label="返回" />}
        onBack={() => pop(undefined)}
        right={
          <button type="button" className="date-select-done" style={doneStyle} onClick={done}>
            完成
          </button>
        }
      >
        <span className="date-select-title" style={navTitleStyle}>
          时间筛选
        </span>
      </NavBar>
      <div className="date-select-band" style={bandStyle}>
        <div style={captionStyle}>时间范围</div>
        <div style={rangeRowStyle}>
          <div style={{ flex: 3, display: 'flex', justifyContent: 'center' }}>
            <DisplayDateDiv
              label="开始日期"
              active={settingStart}
              text={dates.start}
              onTap={() => setSettingStart(true)}
            />
          </div>
          <div style={separatorStyle}>一</div>
          <div style={{ flex: 3, display: 'flex', justifyContent: 'center' }}>
            <DisplayDateDiv
              label="结束日期"
              active={!settingStart}
              text={dates.end}
              onTap={() => setSettingStart(false)}
            />
          </div>
        </div>
      </div>
      <Calendar
        initialDate={calendarStart}
        previousButton={<ArrowCircle direction="left" />}
        nextButton={<ArrowCircle direction="right" />}
        dateCallback={onDate}
        style={{ height: 'auto', flex: 1, minHeight: 0 }}
      />
    </div>
  );
}

/**
 * A full-height column: the bar and the band refuse to shrink, and the calendar takes the height
 * that remains.
 */
const pageStyle: CSSProperties = {
  height: '100%',
  minHeight: '100vh',
  display: 'flex',
  flexDirection: 'column',
  background: '#fff',
};
const navStyle: CSSProperties = { background: '#fff', flex: 'none' };
const navTitleStyle: CSSProperties = { fontSize: 18, fontWeight: 700 };
const doneStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  fontSize: 16,
  padding: '6px 4px',
  cursor: 'pointer',
};
/**
 * Sets no background of its own, although the caption, separator and boxes inside it draw white
 * text.
 */
const bandStyle: CSSProperties = {
  height: 100,
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  padding: '0 16px',
  boxSizing: 'border-box',
};
const captionStyle: CSSProperties = { color: '#fff', fontSize: 12, marginBottom: 10 };
const separatorStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#fff',
};
const rangeRowStyle: CSSProperties = { display: 'flex', alignItems: 'stretch', height: 40 };
/**
 * Leaves the background out because DisplayDateDiv adds it according to whether the box is active.
 */
const boxStyle: CSSProperties = {
  minWidth: 70,
  height: '100%',
  padding: '0 14px',
  border: 'none',
  borderRadius: 6,
  color: '#fff',
  fontSize: 17,
  fontFamily: 'inherit',
  letterSpacing: 0.5,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
const arrowCircleStyle: CSSProperties = {
  width: 32,
  height: 32,
  borderRadius: '50%',
  background: '#fff',
  boxShadow: '0 1px 6px rgba(0, 0, 0, 0.15)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
