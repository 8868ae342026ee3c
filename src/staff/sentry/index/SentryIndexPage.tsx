/*
 * Shows the abnormal entries of the current day under a fixed table head. The model fixes the day
 * and status when it is made, and its first load starts once the provider reports it ready. The
 * shared list body draws the rows and opens their details, while the bar's action leads to the
 * full list.
 */
import { useState } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { NavRightItem } from '@/kit/common/nav/NavRightItem';
import { SentryListBody } from '@/staff/sentry/SentryListBody';
import { SentryIndexItem } from './SentryIndexItem';
import { SentryIndexModel } from './SentryIndexModel';
import '../sentry.css';

/** "人员记录": today's abnormal entries as a table; "列表" opens every entry. */
export default function SentryIndexPage() {
  const { navigator } = usePageRoute<'sentryIndexPage'>();
  // The initializer runs once, so a later render cannot make a new model with another day.
  const [model] = useState(() => new SentryIndexModel());
  return (
    <div className="st-page st-page-white">
      <CommonNavAppBar
        title="人员记录"
        actions={
          <NavRightItem
            title="列表"
            onTap={() => {
              void navigator.pushNamed('SentrySelectIndexPage');
            }}
          />
        }
      />
      <div className="st-today">
        <h2 className="st-heading">今日异常</h2>
        <div className="st-table-head" role="row">
          <span>姓名</span>
          <span>进入时间</span>
          <span>设备名称</span>
          <span className="st-right">异常项</span>
        </div>
        <ProviderWidget
          model={model}
          onReady={(m) => void m.initData()}
          builder={(m) => <SentryListBody model={m} Row={SentryIndexItem} />}
        />
      </div>
    </div>
  );
}
