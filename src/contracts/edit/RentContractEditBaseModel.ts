/*
 * Loads the detail of the contract that the given unit refers to and keeps it for the host page.
 */
import { TransportError } from '@/foundation/http/TransportError';
import type { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import { requestRentContractDetail } from '@/contracts/api';
import type { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import { CONTRACT_FORM_TEXTS } from './rentContractFormTexts';

/** The host page of an edit or a renewal: the unit's current contract, loaded afresh. */
export class RentContractEditBaseModel extends LatestLoadModel {
  /**
   * Undefined until a load has succeeded.
   */
  contract: RentContractDetailDataModel | undefined;

  constructor(readonly unitShort: UnitShortDataModel | undefined) {
    super();
  }

  loadData(): Promise<void> {
    return this.latestLoad(
      () => {
        const cId = this.unitShort?.contract?.c_id;
        // Checked inside the load callback, so each retry checks again and no request goes out
        // without a c_id. Only undefined is refused.
        if (cId === undefined) throw TransportError.message(CONTRACT_FORM_TEXTS.noContract);
        return requestRentContractDetail(cId);
      },
      (contract) => {
        // Stored before setIdle, so a view drawn for the idle state finds the contract.
        this.contract = contract;
        this.setIdle();
      },
    );
  }
}
