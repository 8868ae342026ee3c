import {
  requestSystemSettingDeviceTagList,
  requestSystemSettingHouseSpecialTagList,
  requestSystemSettingSimpleList,
  requestSystemSettingTagList,
} from '@/foundation/api';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { requestHouseDetail } from '@/houses/detail/api';
import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';

/**
 * The chain's unit pages: the unit and the four option lists load together, and any failure
 * is the error view. Only the meter options are kept; the rows show what the opener handed over.
 */
export class ApprovalDetailHouseDetailModel extends LatestLoadModel {
  simpleList: RequestSystemSettingTagListItem[] | undefined;

  constructor(readonly unitId: number | undefined) {
    super();
    // Nothing to show before the first load.
    this.setBusy();
  }

  loadData(): Promise<void> {
    return this.latestLoad(
      async () => {
        const [, , , , simple] = await Promise.all([
          // No unit id, no unit to ask for.
          this.unitId === undefined ? undefined : requestHouseDetail(this.unitId),
          requestSystemSettingTagList(),
          requestSystemSettingHouseSpecialTagList(),
          requestSystemSettingDeviceTagList(),
          requestSystemSettingSimpleList(),
        ]);
        return simple.list;
      },
      (list) => {
        this.simpleList = list;
        this.setIdle();
      },
    );
  }
}
