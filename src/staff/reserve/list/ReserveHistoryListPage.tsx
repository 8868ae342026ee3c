/*
 * Shows the finished appointments by giving `HISTORY_FILTER` to the list model that also serves
 * other filters. Once the provider is ready `initData` fetches the first page, and
 * `ReserveListBody` draws the rows with `ReserveHistoryItem`.
 */
import { useState } from 'react';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { HISTORY_FILTER, ReserveIndexModel } from './ReserveIndexModel';
import { ReserveListBody } from './ReserveListBody';
import { ReserveHistoryItem } from './ReserveItem';
import '../reserve.css';

/** "历史约看": the finished appointments. */
export default function ReserveHistoryListPage() {
  const [model] = useState(() => new ReserveIndexModel(HISTORY_FILTER));
  return (
    <div className="rv-page">
      <CommonNavAppBar title="历史约看" />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => <ReserveListBody model={m} Item={ReserveHistoryItem} />}
      />
    </div>
  );
}
