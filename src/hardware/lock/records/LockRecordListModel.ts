import { deviceIdsOf, requestGetHardwareLockRecordList } from '@/hardware/api';
import { LockProviders } from '@/hardware/lockProviders';
import type { LockRecordListItem } from '@/hardware/records/eventRecords';
import { RangedListModel } from '@/hardware/RangedListModel';

/**
 * "开锁记录": a lock's openings. The provider is read anew for every page: the lock's own
 * (as its list or its room found it), else the last lock list's, else "yunding".
 */
export class LockRecordListModel extends RangedListModel<LockRecordListItem> {
  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<LockRecordListItem[] | undefined> {
    if (pageNum === 1) this.setBusy();
    const data = await requestGetHardwareLockRecordList(
      deviceIdsOf(this.deviceId),
      LockProviders.providerOf(this.deviceId),
      pageNum,
      this.end,
      this.start,
    );
    return data.records;
  }
}
