import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestVisitDetailLandLord } from '@/inspections/visits/api';
import {
  VisitImgType,
  type VisitLandLordDataModel,
  type VisitListItemModel,
} from '@/inspections/visits/records';

/** One report with the unit's sub-landlord; its pictures split into door-plate and indoor ones. */
export class VisitDetailModel extends ViewStateModel {
  landLord?: VisitLandLordDataModel;
  readonly doorPlateImgList: string[];
  readonly indoorImgList: string[];
  private ticket = 0;

  constructor(readonly visitItem: VisitListItemModel) {
    super();
    this.doorPlateImgList = visitItem.pictures(VisitImgType.doorPlate);
    this.indoorImgList = visitItem.pictures(VisitImgType.indoor);
  }

  async loadData(): Promise<void> {
    const mine = ++this.ticket;
    this.setBusy();
    try {
      const orgId = this.visitItem.orgId;
      // A report without its unit has no sub-landlord to ask for.
      const landLord = orgId === undefined ? undefined : await requestVisitDetailLandLord(orgId);
      if (mine !== this.ticket || this.isDisposed) return;
      this.landLord = landLord;
      this.setIdle();
    } catch (e) {
      if (mine !== this.ticket || this.isDisposed) return;
      this.setError(e, stackOf(e));
    }
  }
}
