/*
 * Shows a meter's power switchings as rows grouped by day, loaded page by page. The page makes one
 * model from its route argument and gives it to the ranged list page, whose `list` callback puts
 * that model into the paged area.
 */
import { useCallback, useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ImageHelper } from '@/foundation/format/ImageHelper';
import type { MeterPowerRecordItem } from '@/hardware/records/eventRecords';
import { DaySectionList } from '@/hardware/widgets/DaySectionList';
import { EventRow } from '@/hardware/widgets/EventRow';
import { PagedListArea } from '@/kit/refresh/PagedListArea';
import { RangedListPage } from '@/hardware/widgets/RangedListPage';
import { MeterPowerRecordModel } from './MeterRecordModels';
import { powerRowTexts, recordedSeconds } from './recordTexts';

function PowerRecordRow({ record }: { record: MeterPowerRecordItem }) {
  const t = powerRowTexts(record);
  return <EventRow icon={ImageHelper.wrapAssets(t.icon)} time={t.time} line={t.line} />;
}

/** "通断电记录": a meter's power switchings by day, optionally within a date range. */
export default function AmmeterPowerRecordPageWidget({ arg }: RoutePageProps<'hardwarePowerRecordPage'>) {
  // The initializer makes the model once for the life of the page; a later change of `arg` does
  // not replace it. A missing, empty or non-text argument leaves it undefined.
  const [model] = useState(() =>
    typeof arg === 'string' && arg !== '' ? new MeterPowerRecordModel(arg) : undefined,
  );
  // Takes the rows as a whole, not one by one, because grouping by day needs to see them together.
  const renderRows = useCallback(
    (rows: readonly MeterPowerRecordItem[]) => (
      <DaySectionList
        rows={rows}
        secondsOf={recordedSeconds}
        renderRow={(r) => <PowerRecordRow record={r} />}
      />
    ),
    [],
  );
  return (
    <RangedListPage
      title="通断电记录"
      model={model}
      list={(m) => <PagedListArea model={m} renderRows={renderRows} />}
    />
  );
}
