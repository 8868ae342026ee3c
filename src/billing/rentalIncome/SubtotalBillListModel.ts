import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestBillIndexList, requestBillSubtotal } from '@/billing/api';
import type { BillingListItemModel } from '@/billing/BillingListItemModel';
import type { BillIndexRequestModel } from '@/billing/dashboard/BillIndexRequestModel';
import { SubtotalModel } from './SubtotalModel';

/**
 * A bill list with its figures: every load asks for the subtotal and the page of bills with one
 * query, together, and takes both or neither. The query is made by the first load and kept. A
 * reply to a superseded load (a tab or date change meanwhile) changes nothing, the figures
 * included.
 */
export abstract class SubtotalBillListModel extends ViewStateRefreshListModel<BillingListItemModel> {
  requestData?: BillIndexRequestModel;
  subtotal = SubtotalModel.zero();

  /** The query of the first load. */
  protected abstract makeQuery(pageNum: number): BillIndexRequestModel;
  /** What every load sets on the kept query before it is sent. */
  protected prepare(_query: BillIndexRequestModel): void {}

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<BillingListItemModel[]> {
    const ticket = this.loadTickets.current();
    // A further page keeps its rows on screen.
    if (pageNum === 1) this.setBusy();
    const query = (this.requestData ??= this.makeQuery(pageNum));
    query.page = pageNum;
    this.prepare(query);
    const sent = query.copy();
    const [subtotal, page] = await Promise.all([requestBillSubtotal(sent), requestBillIndexList(sent)]);
    if (ticket.isCurrent()) this.subtotal = subtotal;
    return page.list ?? [];
  }
}
