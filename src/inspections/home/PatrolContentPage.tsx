/*
 * Shows two patrol task lists under one bar and switches between them by title or by a sideways
 * swipe. Both ways write the same `tab` index, which the lists see only as `hidden`, so each list
 * stays mounted with its own model, filters and rows. The back end arrives as a prop and supplies
 * the record route and the lists' requests.
 */
import { useRef, useState } from 'react';
import { Tabs } from 'antd-mobile';
import { ClockCircleOutline } from 'antd-mobile-icons';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { NavIconAction } from '@/kit/common/nav/NavIconAction';
import { MAIN_PATROLS, type PatrolBackend } from '@/inspections/backend';
import { ASSIGNED_BY_ME } from './PatrolIndexModel';
import { PatrolListPage } from './PatrolListPage';
import '@/inspections/patrol.css';

export const HOME_TABS = ['全部', '我指派的'] as const;
const SWIPE_MIN = 60;

/** The patrol home of one back end: two task lists that both stay alive while the other shows. */
export function PatrolHome({ backend }: { backend: PatrolBackend }) {
  const { navigator } = usePageRoute();
  const [tab, setTab] = useState(0);
  // Start of a one-finger touch; a ref, because a change of it has nothing to redraw.
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);
  // A sideways swipe over the lists switches the tab, as on the titles.
  const onTouchEnd = (x: number, y: number) => {
    const start = touch.current;
    touch.current = undefined;
    if (!start) return;
    const dx = x - start.x;
    // The move must be at least 60 across and twice as wide as high: 80 across passes with 30
    // down, but fails with 50 down, because 80 < 100.
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(y - start.y)) return;
    // A swipe to the left goes one tab on; on the last tab, 1 + 1 = 2 is clamped back to 1.
    setTab((t) => Math.min(HOME_TABS.length - 1, Math.max(0, t + (dx < 0 ? 1 : -1))));
  };
  return (
    <div className="patrol-page">
      <CommonNavAppBar
        flexibleSpace={
          <div className="patrol-tabs-space">
            <Tabs className="patrol-tabs" activeKey={String(tab)} onChange={(k) => setTab(Number(k))}>
              {HOME_TABS.map((t, i) => (
                <Tabs.Tab key={String(i)} title={t} />
              ))}
            </Tabs>
          </div>
        }
        actions={
          <NavIconAction
            label="巡查记录"
            icon={<ClockCircleOutline />}
            onTap={() => void navigator.pushNamed(backend.routes.log)}
          />
        }
      />
      <div
        className="patrol-tab-views"
        onTouchStart={(e) => {
          const p = e.touches[0];
          // A second finger clears the start, so a two-finger gesture never switches the tab.
          touch.current = p && e.touches.length === 1 ? { x: p.clientX, y: p.clientY } : undefined;
        }}
        onTouchEnd={(e) => {
          const p = e.changedTouches[0];
          if (p) onTouchEnd(p.clientX, p.clientY);
        }}
      >
        {HOME_TABS.map((t, i) => (
          <div key={t} className="patrol-tab-view" hidden={i !== tab} role="tabpanel" aria-label={t}>
            <PatrolListPage type={i === 0 ? undefined : ASSIGNED_BY_ME} backend={backend} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** "巡查": the patrols of the main back end. */
export default function PatrolContentPage() {
  return <PatrolHome backend={MAIN_PATROLS} />;
}
