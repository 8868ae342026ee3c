import { TransportError } from '@/foundation/http/TransportError';
import type { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestRentContractDetail } from '@/contracts/api';
import type { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import { CONTRACT_FORM_TEXTS } from './rentContractFormTexts';

/** The host page of an edit or a renewal: the unit's current contract, loaded afresh. */
export class RentContractEditBaseModel extends ViewStateModel {
  contract: RentContractDetailDataModel | undefined;

  constructor(readonly unitShort: UnitShortDataModel | undefined) {
    super();
  }

  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const cId = this.unitShort?.contract?.c_id;
      if (cId === undefined) throw TransportError.message(CONTRACT_FORM_TEXTS.noContract);
      const contract = await requestRentContractDetail(cId);
      if (this.isDisposed) return;
      this.contract = contract;
      this.setIdle();
    } catch (e) {
      if (!this.isDisposed) this.setError(e, stackOf(e));
    }
  }
}
