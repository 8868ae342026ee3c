import { RecordFormatError } from '@/foundation/records/read';
import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestStreamList } from '@/billing/api';
import { StreamListRequestModel, type StreamListItemDataModel } from '@/billing/stream/StreamListRecords';

/** The flows of one unit (type 0, the unit id as text), one bill number (2) or one flow number (3). */
export class SearchStreamListModel extends ViewStateRefreshListModel<StreamListItemDataModel> {
  requestData: StreamListRequestModel | undefined;

  constructor(
    readonly keyword: string,
    readonly searchType: number,
  ) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<StreamListItemDataModel[]> {
    if (pageNum === 1 || !this.requestData) {
      const query = new StreamListRequestModel(1);
      if (this.searchType === 0) {
        const t = this.keyword.trim();
        // A unit page of a unit without an id: an error, not a search of every flow.
        if (!/^\d+$/.test(t)) throw new RecordFormatError('unit_id', 'int', this.keyword);
        query.unit_id = Number(t);
      } else if (this.searchType === 2) query.bill_number = this.keyword;
      else if (this.searchType === 3) query.number = this.keyword;
      this.requestData = query;
    }
    this.requestData.page = pageNum;
    // Flows of every month: no date range.
    this.requestData.start = undefined;
    this.requestData.end = undefined;
    return (await requestStreamList(this.requestData)).streamListItemList ?? [];
  }
}
