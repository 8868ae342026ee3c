import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestOwnerBillingList } from '@/billing/api';
import type { BillingListItemModel } from '@/billing/BillingListItemModel';
import { isFullyReceived } from '@/billing/records/billStatus';

/** A unit's owner-contract bills, all in one reply; without a contract id nothing is asked. */
export class OwnerBillingListModel extends ViewStateRefreshListModel<BillingListItemModel> {
  readonly ocId: number | undefined;

  constructor(ocId: number | undefined) {
    super();
    this.ocId = ocId;
  }

  async loadData(): Promise<BillingListItemModel[]> {
    const id = this.ocId;
    if (id === undefined || id < 0) return [];
    this.setBusy();
    return requestOwnerBillingList(id);
  }

  /** The open bills, then the settled ones, each in the order received. */
  get groups(): { pending: BillingListItemModel[]; completed: BillingListItemModel[] } {
    const pending: BillingListItemModel[] = [];
    const completed: BillingListItemModel[] = [];
    for (const row of this.list) (isFullyReceived(row) ? completed : pending).push(row);
    return { pending, completed };
  }
}
