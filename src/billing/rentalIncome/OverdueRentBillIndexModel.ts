import { BillIndexRequestModel } from '@/billing/dashboard/BillIndexRequestModel';
import { fenToYuan, yuanToFen } from '@/foundation/format/number';
import { SubtotalBillListModel } from './SubtotalBillListModel';

/** "欠租账单": the overdue bills that are in force and not settled, with what is still owed. */
export class OverdueRentBillIndexModel extends SubtotalBillListModel {
  protected makeQuery(pageNum: number): BillIndexRequestModel {
    return new BillIndexRequestModel(pageNum, { overdue: 1, clear: 0, active: 1 });
  }

  /** Still owed, in yuan: the total less what came in; unknown while the figures have no total. */
  get owed(): number | undefined {
    const { total, income } = this.subtotal;
    if (total === undefined) return undefined;
    return fenToYuan(yuanToFen(total) - yuanToFen(income ?? 0));
  }
}
