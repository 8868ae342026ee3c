import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import { requestSystemSettingHouseAssetList } from '@/contracts/api';
import { FurnitureInfo } from '@/contracts/RentContractDetailDataModel';

/**
 * The room-items page: one count per room-item kind, over copies of the contract's entries, so
 * leaving the page changes nothing of the contract.
 */
export class RentContractEditAddHouseItemModel extends LatestLoadModel {
  /** The copies; "+" on a kind without an entry appends one. */
  readonly items: FurnitureInfo[];
  assetKinds: RequestSystemSettingTagListItem[] | undefined;

  constructor(items: FurnitureInfo[]) {
    super();
    this.items = items;
  }

  loadData(): Promise<void> {
    return this.latestLoad(requestSystemSettingHouseAssetList, (reply) => {
      this.assetKinds = reply.list;
      this.setIdle();
    });
  }

  /** The entry of a kind: the first one with its id. */
  entryOf(kind: RequestSystemSettingTagListItem): FurnitureInfo | undefined {
    return kind.id === undefined ? undefined : this.items.find((i) => i.furniture_id === kind.id);
  }

  countOf(kind: RequestSystemSettingTagListItem): number {
    return this.entryOf(kind)?.count ?? 0;
  }

  increment(kind: RequestSystemSettingTagListItem): void {
    const entry = this.entryOf(kind);
    if (entry) entry.count += 1;
    else this.items.push(new FurnitureInfo({ furniture_id: kind.id, furniture_name: kind.name, count: 1 }));
    this.notifyListeners();
  }

  /** Never below 0; nothing happens at 0. */
  decrement(kind: RequestSystemSettingTagListItem): void {
    const entry = this.entryOf(kind);
    if (!entry || entry.count <= 0) return;
    entry.count -= 1;
    this.notifyListeners();
  }

  /** What "保存" hands back: the entries with a count, in their order. */
  saved(): FurnitureInfo[] {
    return this.items.filter((i) => i.count >= 1);
  }
}
