import {
  requestSystemSettingContractOtherCostList,
  requestSystemSettingContractOtherPledgeList,
  requestSystemSettingSimpleList,
} from '@/foundation/api';
import { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { PrefKeys } from '@/foundation/session/keys';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { Prefs } from '@/platform/preferences';

/** The source code each fee-kind list writes into `from` of its items. */
export const COST_FROM = { cost: 2, pledge: 3, simple: 4 } as const;

/** The cached cost types under "cost_key"; absent reads as empty and an unreadable entry is left out. */
export function readCostTypeCache(): RequestSystemSettingTagListItem[] {
  const texts = Prefs.getStringList(PrefKeys.costKey) ?? [];
  const items: RequestSystemSettingTagListItem[] = [];
  for (const text of texts) {
    try {
      items.push(RequestSystemSettingTagListItem.fromJson(JSON.parse(text)));
    } catch {
      // A damaged entry must not stop the pages that read the cache.
    }
  }
  return items;
}

/** Holds the merged cost-type list and fills the "cost_key" cache. */
export class StreamAddModel extends ViewStateModel {
  /** Cost kinds, then deposit kinds, then meter kinds. */
  costTypeList: RequestSystemSettingTagListItem[];

  constructor(costTypeList: RequestSystemSettingTagListItem[] = []) {
    super();
    this.costTypeList = costTypeList;
  }

  /** Fetches the three lists together, marks their items 2, 3 and 4, appends them and stores the whole list. */
  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const [cost, pledge, simple] = await Promise.all([
        requestSystemSettingContractOtherCostList(),
        requestSystemSettingContractOtherPledgeList(),
        requestSystemSettingSimpleList(),
      ]);
      const mark = (items: RequestSystemSettingTagListItem[], from: number) => {
        for (const item of items) item.from = from;
        return items;
      };
      this.costTypeList.push(
        ...mark(cost.list, COST_FROM.cost),
        ...mark(pledge.list, COST_FROM.pledge),
        ...mark(simple.list, COST_FROM.simple),
      );
      await Prefs.setStringList(
        PrefKeys.costKey,
        this.costTypeList.map((item) => JSON.stringify(item.toJson())),
      );
      this.setIdle();
    } catch (e) {
      this.setError(e, stackOf(e));
    }
  }
}
