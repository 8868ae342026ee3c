import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import { requestVisitDetailLandLord } from '@/inspections/visits/api';
import {
  VisitImgType,
  type VisitLandLordDataModel,
  type VisitListItemModel,
} from '@/inspections/visits/records';

/** One report with the unit's sub-landlord; its pictures split into door-plate and indoor ones. */
export class VisitDetailModel extends LatestLoadModel {
  landLord?: VisitLandLordDataModel;
  readonly doorPlateImgList: string[];
  readonly indoorImgList: string[];

  constructor(readonly visitItem: VisitListItemModel) {
    super();
    this.doorPlateImgList = visitItem.pictures(VisitImgType.doorPlate);
    this.indoorImgList = visitItem.pictures(VisitImgType.indoor);
  }

  loadData(): Promise<void> {
    const orgId = this.visitItem.orgId;
    return this.latestLoad(
      // A report without its unit has no sub-landlord to ask for.
      async () => (orgId === undefined ? undefined : requestVisitDetailLandLord(orgId)),
      (landLord) => {
        this.landLord = landLord;
        this.setIdle();
      },
    );
  }
}
