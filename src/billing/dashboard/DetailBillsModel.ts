import { BillingDetailModel } from '@/billing/detail/BillingDetailModel';
import { DASHBOARD_BILL_DETAIL } from '@/billing/detail/BillingDetailVariant';
import type { BillingListItemModel } from '@/billing/BillingListItemModel';

/** One bill picked from a dashboard list, with its contract and actions. */
export class DetailBillsModel extends BillingDetailModel {
  constructor(item: BillingListItemModel) {
    super(item, DASHBOARD_BILL_DETAIL);
  }
}
