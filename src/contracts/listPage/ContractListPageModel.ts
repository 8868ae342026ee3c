import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import { devLog } from '@/foundation/core/devLog';
import { requestLogOperationLog } from '@/foundation/api';
import { OwnerContractListModel } from '@/contracts/list/OwnerContractListModel';
import { RentContractListModel } from '@/contracts/list/RentContractListModel';

export const CONTRACT_TABS = ['租户合同', '业主合同'] as const;
export const ContractTab = { rent: 0, owner: 1 } as const;
export type ContractTab = (typeof ContractTab)[keyof typeof ContractTab];

/** The operation log's kind for an opened contract list. */
const CONTRACT_LIST_LOG = 2;

/**
 * "合同管理": its two tab models, the tab on screen, and the tab last tapped, which chooses
 * the search (a swipe shows the other tab without changing it).
 */
export class ContractListPageModel extends ChangeNotifier {
  readonly rent: RentContractListModel;
  readonly owner = new OwnerContractListModel();
  shownTab: ContractTab = ContractTab.rent;
  lastTappedTab: ContractTab = ContractTab.rent;
  /** A tab's body is built when first shown and kept from then on. */
  readonly visited = new Set<ContractTab>([ContractTab.rent]);

  constructor(preset: number) {
    super();
    this.rent = new RentContractListModel(preset);
  }

  /** Tells the back end the list was opened; what it answers does not matter. */
  start(): void {
    requestLogOperationLog(CONTRACT_LIST_LOG).catch(() => undefined);
  }

  tapTab(tab: ContractTab): void {
    devLog.debug(`最上方tabbar 切换index为${tab}`);
    this.lastTappedTab = tab;
    this.show(tab);
  }

  /** A swipe to the neighbouring tab; -1 left, 1 right. */
  swipe(direction: -1 | 1): void {
    const next = this.shownTab + direction;
    if (next === ContractTab.rent || next === ContractTab.owner) this.show(next);
  }

  private show(tab: ContractTab): void {
    this.shownTab = tab;
    this.visited.add(tab);
    this.notifyListeners();
  }

  override dispose(): void {
    this.rent.dispose();
    this.owner.dispose();
    super.dispose();
  }
}
