/*
 * Loads one owner bill by id and holds it for the page, leaving the handling of overlapping loads
 * to LatestLoadModel.
 */
import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import { requestOwnerBillingDetail } from '@/billing/api';
import type { BillingDetailDataModel } from '@/billing/records/BillingDetailDataModel';

/** One owner bill, read only. */
export class OwnerBillingDetailModel extends LatestLoadModel {
  readonly billId: number | undefined;
  detail?: BillingDetailDataModel;

  constructor(billId: number | undefined) {
    super();
    this.billId = billId;
  }

  async loadData(): Promise<void> {
    const id = this.billId;
    // A row may come without an id. Nothing is sent then, and since billId never changes a retry
    // ends in the same error.
    if (id === undefined) {
      this.setErrorText(MISSING_OWNER_BILL);
      return;
    }
    await this.latestLoad(
      () => requestOwnerBillingDetail(id),
      (detail) => {
        // The detail is set before the idle state is announced, so a view that draws on idle finds
        // it in place.
        this.detail = detail;
        this.setIdle();
      },
    );
  }
}

export const MISSING_OWNER_BILL = '缺少账单信息, 请重新进入';
