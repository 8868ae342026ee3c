/*
 * Shows a month calendar paged vertically and collects either one day or a range. Taps go through
 * tapRange or set the single day, dayMark turns the selection into cell marks, and confirmProblem
 * decides whether the confirm button reports a problem or closes with a result. Three months sit
 * in one track with the current one in the middle. A swipe or wheel move slides the track to a
 * neighbour; when the slide ends, the controller is told, the month collection is replaced and the
 * track jumps back without animation.
 */
import { useEffect, useRef, useState, type TouchEvent, type WheelEvent } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { Toasts } from '@/foundation/ui/toast';
import { CalendarPageController } from '@/kit/calendar/CalendarPageController';
import {
  CalendarDate,
  DataCollection,
  WEEKDAY_COLUMNS,
  monthGrid,
  weekdayLabel,
  type Day,
} from '@/kit/calendar/calendarDate';
import { KitColors } from '@/kit/common/colors';
import {
  PICK_TEXTS,
  confirmProblem,
  dayMark,
  isComplete,
  monthOffered,
  tapRange,
  toDate,
  type DayMark,
  type PartialRange,
} from './rangeSelection';
import type { DateRange } from './dateRange';
import './widgets.css';

/** The pale blue of "确定" while the selection is not complete. */
export const CONFIRM_PALE = '#A9CDFB';
/**
 * Serves both the CSS transition and the timer that ends a turn; the two must agree, or the months
 * would be swapped before or after the slide finishes.
 */
const PAGE_MS = 200;
const SWIPE_DISTANCE = 50;
const WEEKS = 6;

export type PickResult = { range: DateRange } | { day: Date };

export interface RangeDatePickerWidgetProps {
  /** True: a range; false: one day. */
  multi: boolean;
  /** "确定" with a complete selection, or the close icon (null). */
  onClose: (result: PickResult | null) => void;
}

/** Six weeks of a month, Sunday first; days of other months are blank. */
function sixWeeks(month: CalendarDate): Day[][] {
  // The pager needs pages of equal height, so a month that fills five week rows gets one blank row
  // and one that fills four gets two.
  const weeks = monthGrid(month.year, month.month);
  while (weeks.length < WEEKS) {
    weeks.push(
      WEEKDAY_COLUMNS.map((column) => ({
        day: 0,
        column,
        date: new CalendarDate(month.year, month.month, 0),
      })),
    );
  }
  return weeks.slice(0, WEEKS);
}

/**
 * Knows the selection only through mark: every mark but 'none' makes a cell aria-selected,
 * including days between the ends of a range. Cells with day 0 are blanks and cannot be tapped.
 */
function MonthGrid({
  month,
  mark,
  today,
  onTap,
}: {
  month: CalendarDate;
  mark: (d: CalendarDate) => DayMark;
  today: CalendarDate;
  onTap: (d: CalendarDate) => void;
}) {
  return (
    <div className="hw-month" role="grid" aria-label={`${month.year}年${month.month}月`}>
      {sixWeeks(month).map((week, w) => (
        <div key={w} className="hw-week" role="row">
          {week.map((cell) => {
            if (cell.day === 0) return <div key={cell.column} className="hw-day" aria-hidden />;
            const date = new CalendarDate(month.year, month.month, cell.day);
            const m = mark(date);
            return (
              <div key={cell.column} className={`hw-day hw-day-${m}`}>
                <button
                  type="button"
                  role="gridcell"
                  aria-selected={m !== 'none'}
                  aria-label={`${month.year}年${month.month}月${cell.day}日`}
                  aria-current={date.equals(today) ? 'date' : undefined}
                  className={
                    cell.column === 0 || cell.column === 6 ? 'hw-day-button hw-weekend' : 'hw-day-button'
                  }
                  onClick={() => onTap(date)}
                >
                  {cell.day}
                </button>
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** The card of the date picker sheet: a month calendar paged vertically and "确定". */
export function RangeDatePickerWidget({ multi, onClose }: RangeDatePickerWidgetProps) {
  // With multi set, taps change range and single stays undefined; otherwise the reverse.
  const [range, setRange] = useState<PartialRange | undefined>();
  const [single, setSingle] = useState<CalendarDate | undefined>();
  // Held in state so that today, the first collection and the controller share one instant, and
  // the effect below doesn't run again on each render.
  const [initial] = useState(() => new Date());
  const [today] = useState(() => CalendarDate.fromDateTime(initial));
  const [collection, setCollection] = useState(() => DataCollection.init(initial));
  // An index into the collection's pages: 0 is the previous month, 1 the current one, 2 the next.
  const [page, setPage] = useState(1);
  const [animated, setAnimated] = useState(false);
  const [dragDy, setDragDy] = useState<number | null>(null);
  const controller = useRef<CalendarPageController | null>(null);
  // True from the start of a turn until the controller's jump; turns and new drags are ignored
  // meanwhile. A ref, so handlers see the change without waiting for a render.
  const busy = useRef(false);
  const drag = useRef<{ y: number } | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const c = new CalendarPageController(
      {
        // Moves the track with no transition, so that swapping the months under it isn't seen as a
        // second slide, and then allows the next turn.
        jumpToPage(index) {
          setAnimated(false);
          setPage(index);
          busy.current = false;
        },
      },
      initial,
    );
    controller.current = c;
    const cancel = c.directionStream.listen(() => setCollection(c.dataCollection));
    return () => {
      cancel();
      c.dispose();
      // A turn may still be sliding when the sheet goes away; its timer must not outlive the
      // component.
      if (timer.current !== null) clearTimeout(timer.current);
      controller.current = null;
    };
  }, [initial]);

  /** Turns to the month before (-1) or after (1), within the offered years. */
  const turn = (step: -1 | 1) => {
    const target = step === 1 ? collection.next : collection.previous;
    // A refused turn still clears the drag offset, or the track would stay where the finger left
    // it.
    if (busy.current || !monthOffered(target)) {
      setDragDy(null);
      return;
    }
    busy.current = true;
    setAnimated(true);
    setDragDy(null);
    // For the next month the page becomes 2 and the offset -200%; for the previous one, 0 and 0%.
    setPage(1 + step);
    timer.current = setTimeout(() => {
      timer.current = null;
      controller.current?.onChage(1 + step);
    }, PAGE_MS);
  };

  const onTouchStart = (e: TouchEvent) => {
    // A second finger doesn't start a drag, nor does a touch during a turn.
    if (!busy.current && e.touches.length === 1) drag.current = { y: e.touches[0].clientY };
  };
  const onTouchMove = (e: TouchEvent) => {
    if (!drag.current) return;
    // A height of 0, as in a DOM without layout, would pin the drag to 0; Infinity lifts the limit
    // instead.
    const height = viewport.current?.clientHeight || Infinity;
    setAnimated(false);
    // Limited to one page height either way, since only one neighbour lies on each side.
    setDragDy(Math.max(-height, Math.min(height, e.touches[0].clientY - drag.current.y)));
  };
  const onTouchEnd = (e: TouchEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    // Without a changed touch the distance is 0, which takes the spring-back path below. A
    // cancelled touch ends up here too.
    const dy = (e.changedTouches[0]?.clientY ?? d.y) - d.y;
    if (Math.abs(dy) < SWIPE_DISTANCE) {
      setAnimated(true);
      setDragDy(null);
      return;
    }
    // Moving the finger up brings the later month: 300 to 180 gives -120, so step 1.
    turn(dy < 0 ? 1 : -1);
  };
  const onWheel = (e: WheelEvent) => {
    // Small wheel deltas are ignored; during a slide, busy drops the further events of the same
    // scroll.
    if (Math.abs(e.deltaY) >= 20) turn(e.deltaY > 0 ? 1 : -1);
  };

  const tap = (day: CalendarDate) => {
    // The updater form applies each tap to the latest range, even when two taps come before a
    // render.
    if (multi) setRange((r) => tapRange(r, day));
    else setSingle(day);
  };

  const confirm = () => {
    // An incomplete selection only shows a toast; the card stays open and keeps what was picked.
    const problem = confirmProblem(multi, range, single);
    if (problem) {
      Toasts.info(problem);
      return;
    }
    if (multi && range?.end) onClose({ range: { start: toDate(range.start), end: toDate(range.end) } });
    else if (single) onClose({ day: toDate(single) });
  };

  const complete = isComplete(multi, range, single);
  const mark = (d: CalendarDate) => dayMark(d, multi ? range : undefined, multi ? undefined : single);
  // While dragging, the finger's distance is added to the page offset: page 1 dragged 30 px up
  // gives calc(-100% + -30px).
  const offset = dragDy === null ? `${-page * 100}%` : `calc(${-page * 100}% + ${dragDy}px)`;
  // Follows page, so the heading names the new month as soon as the slide starts.
  const shown = collection.pages[page] ?? collection.current;

  return (
    <div className="hw-picker-card" role="dialog" aria-label={PICK_TEXTS.title}>
      <div className="hw-picker-header">
        <span className="hw-picker-side" />
        <span className="hw-picker-title">{PICK_TEXTS.title}</span>
        <button
          type="button"
          className="hw-picker-side hw-picker-close"
          aria-label="关闭"
          onClick={() => onClose(null)}
        >
          <CloseOutline />
        </button>
      </div>
      <div className="hw-picker-month" aria-live="polite">
        {shown.year}年{shown.month}月
      </div>
      <div className="hw-picker-weekdays" aria-hidden>
        {WEEKDAY_COLUMNS.map((c) => (
          <span key={c}>{weekdayLabel(c)}</span>
        ))}
      </div>
      <div
        ref={viewport}
        className="hw-picker-pager"
        data-testid="range-pager"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        onWheel={onWheel}
      >
        <div
          className="hw-picker-track"
          style={{
            transform: `translate3d(0, ${offset}, 0)`,
            transition: animated ? `transform ${PAGE_MS}ms linear` : 'none',
          }}
        >
          {collection.pages.map((month, i) => (
            <div key={month.key} className="hw-picker-page" aria-hidden={i !== page} inert={i !== page}>
              <MonthGrid month={month} mark={mark} today={today} onTap={tap} />
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="hw-picker-confirm"
        data-complete={complete}
        style={{ background: complete ? KitColors.primary : CONFIRM_PALE }}
        onClick={confirm}
      >
        {PICK_TEXTS.confirm}
      </button>
      <div className="hw-picker-safe" />
    </div>
  );
}
