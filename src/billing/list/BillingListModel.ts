import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { requestContractBillingList } from '@/billing/api';
import type { BillingListItemModel } from '@/billing/BillingListItemModel';
import { isFullyReceived } from '@/billing/records/billStatus';

/** The contract id of a unit record, or undefined when it names no contract (none, 0 or below). */
export function billContractIdOf(house: HouseDetailDataModel | undefined): number | undefined {
  const id = house?.contract_id;
  return id !== undefined && id > 0 ? id : undefined;
}

/** A unit's rent-contract bills, split into the open ones and the fully received ones. */
export class BillingListModel extends ViewStateModel {
  readonly houseDetail: HouseDetailDataModel | undefined;
  readonly contractId: number | undefined;
  notReceivedBills: BillingListItemModel[] = [];
  receivedBills: BillingListItemModel[] = [];
  private readonly loads = new LoadTickets(this);

  constructor(houseDetail: HouseDetailDataModel | undefined) {
    super();
    this.houseDetail = houseDetail;
    this.contractId = billContractIdOf(houseDetail);
  }

  /** Without a contract nothing is sent and the list is empty; the newest load wins. */
  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    this.notReceivedBills = [];
    this.receivedBills = [];
    this.setBusy();
    const id = this.contractId;
    if (id === undefined) {
      this.setEmpty();
      return;
    }
    try {
      const rows = await requestContractBillingList(id);
      if (!ticket.isCurrent()) return;
      this.calcItems(rows);
      if (rows.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  calcItems(rows: readonly BillingListItemModel[]): void {
    for (const row of rows) (isFullyReceived(row) ? this.receivedBills : this.notReceivedBills).push(row);
  }

  /** The row handed to the detail page carries the unit record the detail reads. */
  rowForDetail(row: BillingListItemModel): BillingListItemModel {
    row.houseDetail = this.houseDetail;
    return row;
  }
}
