import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestWorkOrderIndex } from '@/staff/workOrders/api';
import {
  WorkOrderIndexRequestModel,
  type WorkOrderIndexItemModel,
  type WorkOrderKind,
} from '@/staff/workOrders/records';

/**
 * One ticket list (open or finished). The query lives as long as the model, so a search made
 * before any page has loaded, or while the error view shows, is what "重试" asks for. A load's
 * failure reaches the list framework: a failed first page is the error view, a failed further
 * page the footer's, with the rows kept.
 */
export class WorkOrderIndexModel extends ViewStateRefreshListModel<WorkOrderIndexItemModel> {
  readonly query: WorkOrderIndexRequestModel;

  constructor(readonly kind: WorkOrderKind) {
    super();
    this.query = new WorkOrderIndexRequestModel(kind);
  }

  async loadData({ pageNum }: { pageNum?: number } = {}): Promise<WorkOrderIndexItemModel[]> {
    const page = pageNum ?? 1;
    // A further page keeps the rows on screen, so only a first page shows the busy state.
    if (page === 1) this.setBusy();
    this.query.page = page;
    const data = await requestWorkOrderIndex(this.query);
    return data.list ?? [];
  }

  /** The search bar's text, the empty text too; the list starts again from page 1. */
  search(text: string): void {
    this.query.submitter_tel = text;
    this.resetAndRefresh();
  }
}
