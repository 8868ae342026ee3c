import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { requestVacancyIndex } from '@/billing/api';
import { VacancyRequestModel, type VacancyListItemModel } from './vacancyRecords';

/** The vacant units, ten a page; the query is made by the first load and kept. */
export class VacancyItemModel extends ViewStateRefreshListModel<VacancyListItemModel> {
  requestData?: VacancyRequestModel;

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<VacancyListItemModel[]> {
    if (pageNum === 1) this.setBusy();
    const query = (this.requestData ??= new VacancyRequestModel({ page: pageNum, empty: 1 }));
    query.page = pageNum;
    const data = await requestVacancyIndex(new VacancyRequestModel({ page: query.page, empty: query.empty }));
    return data.list ?? [];
  }
}
