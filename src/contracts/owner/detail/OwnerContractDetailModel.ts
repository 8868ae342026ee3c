/*
 * Loads an owner and an owner contract for the detail body and holds them with the picture
 * addresses. The ids are screened once, in the constructor; loadData then either sets an error
 * text or hands latestLoad a fetching step and a storing step. The fields are written only in the
 * storing step.
 */
import { requestFileInfo } from '@/foundation/api';
import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import { requestOwnerContractDetail, requestOwnerDetail } from '@/contracts/owner/api';
import type { OwnerContractDetailDataModel } from '@/contracts/owner/OwnerContractDetailDataModel';
import type { OwnerDetailDataModel } from '@/contracts/owner/OwnerDetailDataModel';

export const MISSING_OWNER_CONTRACT = '缺少业主合同信息, 请重新进入';

/** A usable record id, or undefined. */
export const ownerIdOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 1 ? v : undefined;

/** A unit's owner and owner contract, read together, then the contract's pictures. */
export class OwnerContractDetailModel extends LatestLoadModel {
  readonly contractId: number | undefined;
  readonly ownerId: number | undefined;
  contractDetail: OwnerContractDetailDataModel | undefined;
  ownerDetail: OwnerDetailDataModel | undefined;
  imageUrls: string[] = [];

  constructor(contractId: number | undefined, ownerId: number | undefined) {
    super();
    // An id of 0, a negative or a fraction becomes undefined here, so loadData needs to test for
    // undefined only.
    this.contractId = ownerIdOf(contractId);
    this.ownerId = ownerIdOf(ownerId);
  }

  /** Without both ids nothing is sent: the error view says so. */
  async loadData(): Promise<void> {
    const { contractId, ownerId } = this;
    if (contractId === undefined || ownerId === undefined) {
      // The ids are readonly, so a retry on this model ends here again.
      this.setErrorText(MISSING_OWNER_CONTRACT);
      return;
    }
    return this.latestLoad(
      async () => {
        // Both requests start before either is awaited, the contract first. If one fails, the pair
        // fails and neither record is stored.
        const [contract, owner] = await Promise.all([
          requestOwnerContractDetail(contractId),
          requestOwnerDetail(ownerId),
        ]);
        // Needs the contract's picture ids, so it cannot join the pair above. An empty list sends
        // no request, and a picture without an address keeps its place as an empty text.
        const urls =
          contract.imgs.length === 0 ? [] : (await requestFileInfo(contract.imgs)).map((i) => i.url ?? '');
        return { contract, owner, urls };
      },
      ({ contract, owner, urls }) => {
        // The records are stored before setIdle, so a view drawn on idle finds them.
        this.contractDetail = contract;
        this.ownerDetail = owner;
        this.imageUrls = urls;
        this.setIdle();
      },
    );
  }
}
