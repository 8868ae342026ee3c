import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestRentContractDetail } from '@/contracts/api';
import { toastFailure } from '@/foundation/ui/failureToast';
import type { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import { requestBillCall, requestBillingDetail, requestBillingEditNote } from '@/billing/api';
import { BILLING_PERMISSIONS, BILLING_TEXTS } from '@/billing/billingTexts';
import { BillingEditAddArguments } from '@/billing/edit/BillingEditAddArguments';
import type { BillingDetailDataModel } from '@/billing/records/BillingDetailDataModel';
import { BillingEditAddDataModel } from '@/billing/records/BillingEditAddDataModel';
import { BillingListItemModel } from '@/billing/BillingListItemModel';
import { BillingReceiveMoneyDataModel } from '@/billing/records/BillingReceiveMoneyDataModel';
import type { BillingDetailVariant } from './BillingDetailVariant';

/** The row a detail page was opened with, when it names a bill. */
export function readBillRow(arg: unknown): BillingListItemModel | undefined {
  return arg instanceof BillingListItemModel && Number.isInteger(arg.b_id) ? arg : undefined;
}

/** What a tap on the note box may do. */
export type NoteAccess = 'noPermission' | 'closed' | 'open';

/** One bill with its rent contract, and the actions on it. */
export class BillingDetailModel extends ViewStateModel {
  readonly item: BillingListItemModel;
  readonly variant: BillingDetailVariant;
  data: BillingDetailDataModel | undefined;
  contract: RentContractDetailDataModel | undefined;
  /** True once an edit, a collection or a note has been saved: the opener then reloads. */
  changed = false;
  private readonly loads = new LoadTickets(this);

  constructor(item: BillingListItemModel, variant: BillingDetailVariant) {
    super();
    this.item = item;
    this.variant = variant;
  }

  /** The bill and its contract, together; a failure of either keeps what was shown before. */
  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    const contractId = this.variant.contractIdOf(this.item);
    try {
      const [bill, contract] = await Promise.all([
        requestBillingDetail(this.item.b_id as number),
        contractId === undefined ? undefined : requestRentContractDetail(contractId),
      ]);
      if (!ticket.isCurrent()) return;
      this.data = bill;
      if (contract) this.contract = contract;
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  /** After a saved write: the page reloads and will tell its opener. */
  written(): void {
    this.changed = true;
    void this.loadData();
  }

  /** The payment reminder; its only word is the toast when it went out. */
  async remind(): Promise<void> {
    const id = this.data?.b_id;
    if (id === undefined) return;
    try {
      if (await requestBillCall(id)) Toasts.success(BILLING_TEXTS.reminded);
    } catch (e) {
      toastFailure(e);
    }
  }

  noteAccess(): NoteAccess {
    if (!GlobalInfo.hasPermission(BILLING_PERMISSIONS.note)) return 'noPermission';
    const bill = this.data;
    if (!bill || bill.active === 0 || bill.payed === 1) return 'closed';
    return 'open';
  }

  /** The note dialog's save: true (the dialog may close) only after the back end has taken it. */
  async saveNote(note: string): Promise<boolean> {
    const id = this.data?.b_id;
    if (note === '' || id === undefined) return false;
    Loading.show(BILLING_TEXTS.savingNote, { tapDismiss: false });
    try {
      await requestBillingEditNote(id, note);
    } catch (e) {
      Loading.dismiss();
      toastFailure(e);
      return false;
    }
    this.written();
    return true;
  }

  /** The collection form of the loaded bill. */
  receiptForm(): BillingReceiveMoneyDataModel | undefined {
    return (
      this.data && BillingReceiveMoneyDataModel.forBill(this.data, this.variant.receiptPeriodOf(this.data))
    );
  }

  /** The edit page's argument for the loaded bill. */
  editArguments(): BillingEditAddArguments | undefined {
    return this.data && new BillingEditAddArguments(0, BillingEditAddDataModel.forBill(this.data));
  }
}
