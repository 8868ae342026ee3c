/*
 * Shows one checkpoint entry by the id in the route argument. The argument is checked first: a
 * valid id starts the load once the model is ready, any other puts the model straight into the
 * error state. The state switch then picks between the views, and the rows are built from the
 * model's record.
 */
import { useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { intArg } from '@/foundation/navigation/routeArgs';
import { TransportError } from '@/foundation/http/TransportError';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { SentryDetailModel } from './SentryDetailModel';
import { sentryDetailRows } from './sentryDetailRows';
import '../sentry.css';

const BAD_ID = '记录的id错误, 请重新进入';

function DetailRows({ model }: { model: SentryDetailModel }) {
  return (
    <dl className="st-detail">
      {sentryDetailRows(model.record).map((row) => (
        <div key={row.label} className="st-detail-row">
          <dt>{row.label}</dt>
          <dd className={row.alarm ? 'st-alarm' : undefined}>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** "人员详情": one checkpoint entry, the health values red for an abnormal one. */
export default function SentryDetailPage({ arg }: RoutePageProps<'SentryDetailPage'>) {
  const id = intArg(arg);
  const validId = id !== undefined;
  // Made once and kept across renders. The -1 only fills the field: both the first load and the
  // retry are withheld without a valid id, so it is not requested.
  const [model] = useState(() => new SentryDetailModel(validId ? id : -1));
  return (
    <div className="st-page st-page-white">
      <CommonNavAppBar title="人员详情" />
      <ProviderWidget
        model={model}
        onReady={(m) => {
          if (validId) void m.loadData();
          else m.setError(TransportError.message(BAD_ID));
        }}
        builder={(m) => (
          <StateSwitch model={m} busyAlways onRetry={validId ? () => m.loadData() : undefined}>
            <DetailRows model={m} />
          </StateSwitch>
        )}
      />
    </div>
  );
}
