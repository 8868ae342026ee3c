import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestOwnerBillingDetail } from '@/billing/api';
import type { BillingDetailDataModel } from '@/billing/records/BillingDetailDataModel';

/** One owner bill, read only. */
export class OwnerBillingDetailModel extends ViewStateModel {
  readonly billId: number | undefined;
  detail?: BillingDetailDataModel;
  private generation = 0;

  constructor(billId: number | undefined) {
    super();
    this.billId = billId;
  }

  async loadData(): Promise<void> {
    const gen = ++this.generation;
    this.setBusy();
    if (this.billId === undefined) {
      this.setErrorText(MISSING_OWNER_BILL);
      return;
    }
    try {
      const detail = await requestOwnerBillingDetail(this.billId);
      if (gen !== this.generation || this.isDisposed) return;
      this.detail = detail;
      this.setIdle();
    } catch (e) {
      if (gen === this.generation && !this.isDisposed) this.setError(e, stackOf(e));
    }
  }
}

export const MISSING_OWNER_BILL = '缺少账单信息, 请重新进入';
