/*
 * Shows today's appointments and leads to the history through the bar's action. The page makes the
 * model, the provider starts its first load through onReady, and the list body draws it.
 */
import { useState } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { NavRightItem } from '@/kit/common/nav/NavRightItem';
import { ReserveIndexModel, todayFilter } from './ReserveIndexModel';
import { ReserveListBody } from './ReserveListBody';
import { ReserveItem } from './ReserveItem';
import '../reserve.css';

/** "预约看房": today's open appointments, for the day the page was opened on. */
export default function ReserveListPage() {
  const { navigator } = usePageRoute<'ReserveListPage'>();
  // React keeps the first model across re-renders, so a page left open past midnight goes on
  // asking for the day it was opened on.
  const [model] = useState(() => new ReserveIndexModel(todayFilter()));
  return (
    <div className="rv-page">
      <CommonNavAppBar
        title="预约看房"
        actions={
          <NavRightItem title="历史约看" onTap={() => void navigator.pushNamed('ReserveHistoryListPage')} />
        }
      />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => <ReserveListBody model={m} Item={ReserveItem} />}
      />
    </div>
  );
}
