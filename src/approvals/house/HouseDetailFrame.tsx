import { useState, type ReactNode } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { ViewStateMissingArgumentWidget } from '@/kit/stateViews/StateViews';
import { ApprovalDetailHouseDetailModel } from './ApprovalDetailHouseDetailModel';
import './houseDetail.css';

export const MISSING_UNIT = '缺少房源记录, 请重新进入';

/** A row: the title with ":", then its value; a value of several lines is a column. */
export function HouseDetailRow({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="ap-house-row" data-label={title}>
      <span className="ap-house-title">{title}:</span>
      <div className="ap-house-value">{children}</div>
    </div>
  );
}

export function HouseDetailLines({ lines }: { lines: readonly string[] }) {
  return lines.map((l, i) => <div key={i}>{l}</div>);
}

interface FrameProps {
  /** Nothing when the page was opened without what it needs. */
  unit: { unitId: number | undefined } | undefined;
  rows: (model: ApprovalDetailHouseDetailModel) => ReactNode;
}

function Body({ unitId, rows }: { unitId: number | undefined; rows: FrameProps['rows'] }) {
  const [model] = useState(() => new ApprovalDetailHouseDetailModel(unitId));
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.loadData()}
      builder={(m) => (
        <StateSwitch model={m} onRetry={() => m.loadData()} busyAlways>
          {() => (
            <div className="ap-house-list">
              <div className="ap-house-section">房源信息</div>
              {rows(m)}
            </div>
          )}
        </StateSwitch>
      )}
    />
  );
}

/** "房源详情": the bar (back pops false) over the rows once the unit and the options have loaded. */
export function HouseDetailFrame({ unit, rows }: FrameProps) {
  const { pop } = usePageRoute();
  return (
    <div className="ap-house-page">
      <CommonNavAppBar title="房源详情" onBack={() => pop(false)} />
      {unit ? (
        <Body unitId={unit.unitId} rows={rows} />
      ) : (
        <ViewStateMissingArgumentWidget message={MISSING_UNIT} />
      )}
    </div>
  );
}
