import { useState } from 'react';
import { Tabs } from 'antd-mobile';
import { ClockCircleOutline } from 'antd-mobile-icons';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { isLiveRoute } from '@/foundation/navigation/routeTable';
import { CommonNavAppBar } from '@/kit/common/CommonNavAppBar';
import { MAIN_PATROLS, type PatrolBackend } from '@/inspections/backend';
import { ASSIGNED_BY_ME } from './PatrolIndexModel';
import { PatrolListPage } from './PatrolListPage';
import '@/inspections/patrol.css';

export const HOME_TABS = ['全部', '我指派的'] as const;

/** The patrol home of one back end: two task lists that both stay alive while the other shows. */
export function PatrolHome({ backend }: { backend: PatrolBackend }) {
  const { navigator } = usePageRoute();
  const [tab, setTab] = useState(0);
  const logRoute = backend.routes.log;
  return (
    <div className="patrol-page">
      <CommonNavAppBar
        title={
          <Tabs className="patrol-tabs" activeKey={String(tab)} onChange={(k) => setTab(Number(k))}>
            {HOME_TABS.map((t, i) => (
              <Tabs.Tab key={String(i)} title={t} />
            ))}
          </Tabs>
        }
        actions={
          // The history comes with the patrol record pages.
          isLiveRoute(logRoute) && (
            <button
              type="button"
              className="patrol-nav-action"
              aria-label="巡查记录"
              onClick={() => void navigator.pushNamed(logRoute)}
            >
              <ClockCircleOutline />
            </button>
          )
        }
      />
      <div className="patrol-tab-views">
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
