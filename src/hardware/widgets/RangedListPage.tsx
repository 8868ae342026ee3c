import type { ReactNode } from 'react';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { NO_DEVICE } from '@/hardware/widgets/noDevice';
import type { RangedListModel } from '@/hardware/RangedListModel';
import { CustomDatePicker } from './CustomDatePicker';
import '../hardware.css';

export interface RangedListPageProps<M extends RangedListModel<unknown>> {
  title: string;
  /** Absent when the page was opened without a device. */
  model: M | undefined;
  /** The rows (a `PagedListArea` over the model). */
  list: (model: M) => ReactNode;
}

/**
 * A device's history page: the title with the date-range button, then the paged rows on grey.
 * A confirmed range reloads; closing the picker clears the range and sends nothing.
 */
export function RangedListPage<M extends RangedListModel<unknown>>({
  title,
  model,
  list,
}: RangedListPageProps<M>) {
  return (
    <div className="hw-page hw-grey">
      <CommonNavAppBar
        title={title}
        actions={
          model && <CustomDatePicker onResult={(range) => model.applyRange(range)} label="按日期筛选" />
        }
      />
      <div className="hw-list-area">
        {model ? (
          <ProviderWidget model={model} onReady={(m) => void m.initData()} builder={list} />
        ) : (
          <ViewStateErrorWidget error={NO_DEVICE} />
        )}
      </div>
    </div>
  );
}
