import { requestFileInfo } from '@/foundation/api';
import { ViewStateModel, toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';
import type { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';

/** A rent contract shown as it was handed over, with the addresses of its pictures. */
export class ApprovalContractDetailModel extends ViewStateModel {
  readonly contract: RentContractDetailDataModel;
  /** Empty until the addresses arrive, and for good when they cannot be had. */
  pictures: string[] = [];

  constructor(contract: RentContractDetailDataModel) {
    super();
    this.contract = contract;
  }

  /** Asks for the addresses only when the contract has pictures. */
  async loadData(): Promise<void> {
    const ids = this.contract.imgs ?? [];
    if (ids.length === 0) return;
    try {
      const infos = await requestFileInfo(ids);
      if (this.isDisposed) return;
      this.pictures = infos.map((i) => i.url ?? '');
      this.notifyListeners();
    } catch (e) {
      if (!this.isDisposed) toastUnshownFailure(e);
    }
  }
}
