/*
 * Loads the records behind one owner-contract approval chain. The unit's short record comes first
 * because its `yezhu` reference carries the owner and contract ids; the owner, contract, house and
 * chain are then requested together. The results travel as one bundle from the loading callback to
 * the second callback, which copies them into the fields and sets the model idle.
 */
import { requestUnitShort } from '@/foundation/api';
import type { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { requestHouseDetail } from '@/houses/detail/api';
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { requestOwnerContractDetail, requestOwnerDetail } from '@/contracts/owner/api';
import type { OwnerContractDetailDataModel } from '@/contracts/owner/OwnerContractDetailDataModel';
import type { OwnerDetailDataModel } from '@/contracts/owner/OwnerDetailDataModel';
import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import { requestApprovalDetail } from '@/approvals/api';
import { currentNode, type ApprovalDetailDataModel } from '@/approvals/records/ApprovalDetailRecords';
import { loadActingPictures } from '@/approvals/detail/ApprovalDetailModel';

interface OwnerChainLoad {
  unitShort: UnitShortDataModel;
  owner: OwnerDetailDataModel | undefined;
  ownerContract: OwnerContractDetailDataModel | undefined;
  house: HouseDetailDataModel;
  chain: ApprovalDetailDataModel;
}

/**
 * An owner-contract chain with the unit's owner, owner contract and unit record. The unit's
 * short record names the owner contract; a unit without one asks for neither record.
 */
export class OwnerApprovalDetailModel extends LatestLoadModel {
  unitShortModel: UnitShortDataModel | undefined;
  ownerModel: OwnerDetailDataModel | undefined;
  ownerContractModel: OwnerContractDetailDataModel | undefined;
  houseModel: HouseDetailDataModel | undefined;
  detailModel: ApprovalDetailDataModel | undefined;

  constructor(
    readonly unitId: number,
    readonly pipeId: number,
  ) {
    super();
    // Nothing to show before the first load.
    this.setBusy();
  }

  static currentNode = currentNode;

  loadData(): Promise<void> {
    return this.latestLoad(
      async (): Promise<OwnerChainLoad> => {
        // This request can't join the parallel ones below, since both ids come from its reply.
        const unitShort = await requestUnitShort(this.unitId);
        const ref = unitShort.yezhu;
        // The two ids are tested separately: with an owner_id but no oc_id, the owner is requested
        // and the contract stays undefined. One failed request rejects the whole group, so no
        // partial bundle is returned.
        const [owner, ownerContract, house, chain] = await Promise.all([
          ref?.owner_id === undefined ? undefined : requestOwnerDetail(ref.owner_id),
          ref?.oc_id === undefined ? undefined : requestOwnerContractDetail(ref.oc_id),
          requestHouseDetail(this.unitId),
          requestApprovalDetail(this.pipeId),
        ]);
        // Awaited before the return, so the chain isn't put into the fields until this step has
        // ended.
        await loadActingPictures(chain.detail);
        return { unitShort, owner, ownerContract, house, chain };
      },
      (r) => {
        // Absent records are assigned too, so a reload of a unit that no longer names an owner
        // clears the earlier one.
        this.unitShortModel = r.unitShort;
        this.ownerModel = r.owner;
        this.ownerContractModel = r.ownerContract;
        this.houseModel = r.house;
        this.detailModel = r.chain;
        this.setIdle();
      },
    );
  }
}
