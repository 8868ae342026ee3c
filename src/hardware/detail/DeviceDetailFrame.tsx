import type { ReactNode } from 'react';
import type { ViewStateModel } from '@/foundation/viewstate/ViewStateModel';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { DetailItem } from '@/hardware/widgets/DetailItemWidget';
import { NO_DEVICE } from '@/hardware/widgets/noDevice';
import type { DetailRow } from './detailTexts';
import '../hardware.css';

/** The rows of a record. */
export function DetailRows({ rows, leftFlex }: { rows: readonly DetailRow[]; leftFlex?: number }) {
  return (
    <div className="hw-detail-list">
      {rows.map(([label, value]) => (
        <DetailItem key={label} label={label} value={value} leftFlex={leftFlex} />
      ))}
    </div>
  );
}

export interface DeviceDetailFrameProps<M extends ViewStateModel & { loadData(): Promise<void> }> {
  title: string;
  /** Absent when the page was opened without a device. */
  model: M | undefined;
  /** The record's part of the page, once it has loaded. */
  body: (model: M) => ReactNode;
  /** The first load and the retry of the error and empty views; `loadData` unless told. */
  load?: (model: M) => Promise<void>;
}

const loadData = (m: { loadData(): Promise<void> }) => m.loadData();

/** A record page: the title, then busy, error (with "重试"), empty (with "刷新一下") or the record. */
export function DeviceDetailFrame<M extends ViewStateModel & { loadData(): Promise<void> }>({
  title,
  model,
  body,
  load = loadData,
}: DeviceDetailFrameProps<M>) {
  return (
    <div className="hw-page">
      <CommonNavAppBar title={title} />
      <div className="hw-scroll">
        {model ? (
          <ProviderWidget
            model={model}
            onReady={(m) => void load(m)}
            builder={(m) => (
              <StateSwitch model={m} onRetry={() => load(m)}>
                {() => body(m)}
              </StateSwitch>
            )}
          />
        ) : (
          <ViewStateErrorWidget error={NO_DEVICE} />
        )}
      </div>
    </div>
  );
}
