/*
 * Shows one month at a time on a sliding track of three, where index 1 is the resting page. A
 * button or swipe slides to page 0 or 2; when the slide ends, the page controller shifts the
 * months and, after its delay, publishes the new collection and jumps back to the middle. A busy
 * flag spans that whole sequence, so new turns and drags wait for it. Drag data lives in refs, and
 * state holds just what the drawing needs.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { CalendarPageController } from './CalendarPageController';
import { DataCollection, WEEKDAY_COLUMNS, monthTitle, weekdayLabel, type CalendarDate } from './calendarDate';
import { CalendarWidget } from './CalendarWidget';

/**
 * Used for both the CSS transition and the timer that reports its end, so the two stay in step.
 */
export const PAGE_ANIMATION_MS = 200;
/** Horizontal travel (px) that turns a swipe into a page change. */
const SWIPE_DISTANCE = 50;
/** A quick flick (px per ms) turns the page with less travel. */
const SWIPE_VELOCITY = 0.4;
/**
 * Travel in px before a touch is judged horizontal or vertical; below it on both axes the gesture
 * is still undecided.
 */
const AXIS_LOCK = 8;

export interface CalendarProps {
  /** The month the calendar opens on; read once, when the calendar is first built. */
  initialDate: Date;
  previousButton: ReactNode;
  nextButton: ReactNode;
  /** Receives each tapped day; without it taps only highlight. */
  dateCallback?: (date: CalendarDate) => void;
  /** Overrides the default height (80% of the screen) and the like. */
  style?: CSSProperties;
}

/**
 * One touch in progress: its start point and time, and the axis once decided.
 */
interface Drag {
  x: number;
  y: number;
  t: number;
  axis: 'x' | 'y' | null;
}

/**
 * A month calendar: title, previous/next buttons, the weekday row and a pager of three
 * month grids (previous, current, next) that turns by button or swipe.
 */
export function Calendar({ initialDate, previousButton, nextButton, dateCallback, style }: CalendarProps) {
  // Holds the first date for the component's life, so a new Date object from the parent neither
  // resets the month nor rebuilds the controller.
  const [initial] = useState(initialDate);
  const [collection, setCollection] = useState(() => DataCollection.init(initial));
  const [page, setPage] = useState(1);
  const [animated, setAnimated] = useState(false);
  // Finger offset in px while a horizontal drag is under way, null otherwise.
  const [dragDx, setDragDx] = useState<number | null>(null);

  const controllerRef = useRef<CalendarPageController | null>(null);
  const animTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref rather than state, so a second tap that arrives before the next render already sees it.
  const busy = useRef(false);
  const drag = useRef<Drag | null>(null);
  const viewport = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const controller = new CalendarPageController(
      {
        // The controller calls this right after the direction event, in the same timer callback.
        // React batches both updates into one render, so the new months and the middle page appear
        // together and the view does not jump.
        jumpToPage(index) {
          setAnimated(false);
          setPage(index);
          busy.current = false;
        },
      },
      initial,
    );
    controllerRef.current = controller;
    // The event just signals a change; the months are read from the controller, which has already
    // shifted them.
    const cancel = controller.directionStream.listen(() => setCollection(controller.dataCollection));
    return () => {
      cancel();
      controller.dispose();
      // Stops a slide still running at unmount from reporting to a disposed controller.
      if (animTimer.current !== null) clearTimeout(animTimer.current);
      animTimer.current = null;
      busy.current = false;
      controllerRef.current = null;
    };
  }, [initial]);

  const animateTo = (target: number) => {
    busy.current = true;
    setAnimated(true);
    setPage(target);
    setDragDx(null);
    animTimer.current = setTimeout(() => {
      animTimer.current = null;
      // Page 1 means a snap back: the controller ignores it and would never call jumpToPage, so
      // the flag is released here.
      if (target === 1) busy.current = false;
      else controllerRef.current?.onChage(target);
    }, PAGE_ANIMATION_MS);
  };

  const turn = (step: -1 | 1) => {
    // An arrow does nothing during a slide, the re-centring delay or a touch on the pager.
    if (busy.current || drag.current) return;
    animateTo(1 + step);
  };

  const onTouchStart = (e: TouchEvent) => {
    if (busy.current || e.touches.length !== 1) return;
    const t = e.touches[0];
    drag.current = { x: t.clientX, y: t.clientY, t: Date.now(), axis: null };
  };

  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    if (!d) return;
    const t = e.touches[0];
    const dx = t.clientX - d.x;
    const dy = t.clientY - d.y;
    if (d.axis === null) {
      if (Math.abs(dx) < AXIS_LOCK && Math.abs(dy) < AXIS_LOCK) return;
      // Decided once per touch. A tie goes to y, and a vertical drag stays ignored even if the
      // finger later moves sideways.
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    if (d.axis !== 'x') return;
    // A width of 0 or a missing element means no clamp; otherwise the drag is limited to one page
    // either way.
    const width = viewport.current?.clientWidth || Infinity;
    // Without a transition the track follows the finger directly.
    setAnimated(false);
    setDragDx(Math.max(-width, Math.min(width, dx)));
  };

  const onTouchEnd = (e: TouchEvent) => {
    const d = drag.current;
    drag.current = null;
    // Taps and vertical drags end here, without starting an animation.
    if (!d || d.axis !== 'x') {
      setDragDx(null);
      return;
    }
    const dx = (e.changedTouches[0]?.clientX ?? d.x) - d.x;
    // At least 1 ms is assumed, which avoids a division by zero.
    const velocity = Math.abs(dx) / Math.max(1, Date.now() - d.t);
    // Either distance or speed is enough: 30 px in 60 ms is 0.5 px/ms and turns, while 20 px in
    // 300 ms slides back.
    const turns = Math.abs(dx) >= SWIPE_DISTANCE || (Math.abs(dx) > AXIS_LOCK && velocity >= SWIPE_VELOCITY);
    animateTo(turns ? (dx < 0 ? 2 : 0) : 1);
  };

  // Page 1 with the finger 30 px to the left gives calc(-100% + -30px), the middle page shifted by
  // the drag.
  const offset = dragDx === null ? `${-page * 100}%` : `calc(${-page * 100}% + ${dragDx}px)`;

  return (
    <div style={{ ...rootStyle, ...style }}>
      <div style={headerStyle}>
        <div style={titleStyle} aria-live="polite">
          {monthTitle(collection.current)}
        </div>
        <button type="button" aria-label="上个月" style={navButtonStyle} onClick={() => turn(-1)}>
          {previousButton}
        </button>
        <div style={{ width: 20 }} />
        <button type="button" aria-label="下个月" style={navButtonStyle} onClick={() => turn(1)}>
          {nextButton}
        </button>
      </div>
      <div style={weekRowStyle} aria-hidden="true">
        {WEEKDAY_COLUMNS.map((c) => (
          <div key={c} style={{ ...weekLabelStyle, opacity: c === 0 || c === 6 ? 0.48 : 1 }}>
            {weekdayLabel(c)}
          </div>
        ))}
      </div>
      <div style={{ height: 16, flex: 'none' }} />
      <div
        ref={viewport}
        style={viewportStyle}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        data-testid="calendar-pager"
      >
        <div
          style={{
            ...trackStyle,
            transform: `translate3d(${offset}, 0, 0)`,
            transition: animated ? `transform ${PAGE_ANIMATION_MS}ms linear` : 'none',
          }}
        >
          {collection.pages.map((month, i) => (
            // Keyed by month so a grid that stays among the three keeps its highlight.
            <div key={month.key} style={pageStyle} aria-hidden={i !== page} inert={i !== page}>
              <CalendarWidget month={month} onDate={dateCallback} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

const rootStyle: CSSProperties = {
  height: '80vh',
  display: 'flex',
  flexDirection: 'column',
  background: '#fff',
  padding: '0 12px',
  boxSizing: 'border-box',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};
const headerStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 60,
  flex: 'none',
  padding: '0 4px',
};
const titleStyle: CSSProperties = { flex: 1, fontSize: 20, fontWeight: 700, color: '#000' };
const navButtonStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  display: 'flex',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
const weekRowStyle: CSSProperties = { display: 'flex', height: 28, alignItems: 'center', flex: 'none' };
const weekLabelStyle: CSSProperties = {
  flex: '1 1 0',
  textAlign: 'center',
  fontWeight: 700,
  fontSize: 15,
  color: '#000',
};
/**
 * Clips the neighbouring months. The pan-y setting leaves vertical scrolling to the browser and
 * horizontal movement to the touch handlers.
 */
const viewportStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflow: 'hidden',
  touchAction: 'pan-y',
};
const trackStyle: CSSProperties = { display: 'flex', width: '100%', willChange: 'transform' };
const pageStyle: CSSProperties = { flex: '0 0 100%', minWidth: 0 };
