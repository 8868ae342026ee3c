import { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { UNSET } from '@/inspections/codes';
import { requestVisitList, requestVisitRegionList, type VisitListQuery } from '@/inspections/visits/api';
import {
  VISIT_STATUS_LABELS,
  type VisitListItemModel,
  type VisitRegionListItemModel,
} from '@/inspections/visits/records';

/** The filter titles while a filter is unset. */
export const VISIT_FILTER_TITLES = ['小区', '状态'] as const;
export const VisitFilter = { region: 0, status: 1 } as const;

/**
 * The Lintra reports, ten a page, filtered by region and result. Failures reach the list
 * framework (the error view, or the footer's failure over rows); every filter change loads
 * page 1 again and a superseded load is dropped.
 */
export class VisitListModel extends ViewStateRefreshListModel<VisitListItemModel> {
  filterRegionId: number = UNSET;
  filterStatus: number = UNSET;
  /** Absent until a load has brought them. */
  regionList?: VisitRegionListItemModel[];
  readonly titles: string[] = [...VISIT_FILTER_TITLES];
  readonly active = [false, false];

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<VisitListItemModel[]> {
    const ticket = this.loadTickets.current();
    const page = pageNum < 1 ? 1 : pageNum;
    if (page === 1) this.setBusy();
    const query: VisitListQuery = {
      regionId: this.filterRegionId >= 0 ? this.filterRegionId : undefined,
      status: this.filterStatus >= 0 ? this.filterStatus : undefined,
      current: page,
    };
    const withRegions = this.regionList === undefined;
    const [rows, regions] = await Promise.all([
      requestVisitList(query),
      withRegions ? requestVisitRegionList() : Promise.resolve(undefined),
    ]);
    if (regions && ticket.isCurrent()) this.regionList = regions;
    return rows;
  }

  /** The region names of the panel, an unnamed one as the empty text. */
  get regionNames(): string[] {
    return (this.regionList ?? []).map((r) => r.regionName ?? '');
  }

  chooseRegion(index: number): void {
    const region = this.regionList?.[index];
    if (!region) return;
    this.filterRegionId = region.regionId ?? UNSET;
    this.setTitle(VisitFilter.region, region.regionName ?? '', true);
  }

  chooseStatus(code: number): void {
    const label = VISIT_STATUS_LABELS[code];
    if (label === undefined) return;
    this.filterStatus = code;
    this.setTitle(VisitFilter.status, label, true);
  }

  resetFilter(item: number): void {
    if (item === VisitFilter.region) this.filterRegionId = UNSET;
    else this.filterStatus = UNSET;
    this.setTitle(item, VISIT_FILTER_TITLES[item] ?? '', false);
  }

  private setTitle(item: number, title: string, active: boolean): void {
    this.titles[item] = title;
    this.active[item] = active;
    this.resetAndRefresh();
  }
}
