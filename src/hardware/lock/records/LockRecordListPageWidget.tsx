/*
 * Lists a lock's openings grouped by day, inside the frame that also handles the date range. The
 * model made from the route argument supplies the pages, the paged area passes the loaded rows on
 * together, and the day sections split them by opening time before each becomes a row with time
 * and opener.
 */
import { useCallback, useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { DateUtil } from '@/foundation/format/DateUtil';
import type { LockRecordListItem } from '@/hardware/records/eventRecords';
import { DaySectionList } from '@/hardware/widgets/DaySectionList';
import { EventRow } from '@/hardware/widgets/EventRow';
import { PagedListArea } from '@/kit/refresh/PagedListArea';
import { RangedListPage } from '@/hardware/widgets/RangedListPage';
import { LockRecordListModel } from './LockRecordListModel';

const RECORD_ICON = 'assets/images/hardware/lock_record_item.png';
/**
 * Kept outside the component so that its identity stays the same across renders.
 */
const openedAt = (r: LockRecordListItem) => r.open_at;

/** Who opened the lock and how, the parts it has joined by one blank. */
export const openerLine = (r: LockRecordListItem) =>
  [r.open_user, r.open_type].filter((t) => t !== undefined && t !== '').join(' ');

/**
 * The row shows only the time of day, as the date belongs to the section around it.
 */
function LockRecordRow({ record }: { record: LockRecordListItem }) {
  return (
    <EventRow
      icon={RECORD_ICON}
      time={DateUtil.getHMSDateByMilliseconds(record.open_at)}
      line={openerLine(record)}
    />
  );
}

/** "开锁记录": a lock's openings by day, optionally within a date range. */
export default function LockRecordListPageWidget({ arg }: RoutePageProps<'hardwareLockRecordListPage'>) {
  const [model] = useState(() =>
    typeof arg === 'string' && arg !== '' ? new LockRecordListModel(arg) : undefined,
  );
  // It takes all rows at once rather than one, because grouping by day needs to see neighbouring
  // records together.
  const renderRows = useCallback(
    (rows: readonly LockRecordListItem[]) => (
      <DaySectionList rows={rows} secondsOf={openedAt} renderRow={(r) => <LockRecordRow record={r} />} />
    ),
    [],
  );
  return (
    <RangedListPage
      title="开锁记录"
      model={model}
      list={(m) => <PagedListArea model={m} renderRows={renderRows} />}
    />
  );
}
