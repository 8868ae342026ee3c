import { doubleText } from '@/foundation/format/number';
import { DataConstants, labelOfCode } from '@/foundation/options/DataConstants';
import { FormModel, type CheckResult, type FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { toastFailure } from '@/foundation/ui/failureToast';
import { requestBillingDisable, requestBillingEdit } from '@/billing/api';
import { BILL_FORM_TEXTS } from '@/billing/billingTexts';
import { parseYuanText } from '@/billing/records/amountText';
import type { BillingEditAddDataModel } from '@/billing/records/BillingEditAddDataModel';

type DateKey = 'start_date' | 'end_date' | 'bill_date';

/**
 * "编辑账单": the amount, the late fee, the period and the due date of one bill, or its void. It
 * edits a copy of the opener's record; the typed amounts go into the body only when it is sent.
 */
export class BillingEditAddModel extends FormModel<BillingEditAddDataModel> {
  readonly data: BillingEditAddDataModel;
  priceText: string;
  lateText: string;
  protected readonly saveTexts: FormSaveTexts = {
    checking: BILL_FORM_TEXTS.checking,
    saving: BILL_FORM_TEXTS.saving,
    saved: BILL_FORM_TEXTS.edited,
  };
  /** One write at a time, a save or the void; kept after a success, as the page then closes. */
  protected override readonly lockedAfterSave = true;

  constructor(data: BillingEditAddDataModel) {
    super();
    this.data = data.copy();
    // An edit never sends the booking record.
    this.data.book_data = undefined;
    this.priceText = doubleText(this.data.price);
    this.lateText = doubleText(this.data.late);
  }

  /** The bill's source kind; empty without one. */
  get fromLabel(): string {
    return labelOfCode(DataConstants.fromTypeList, this.data.from);
  }

  /** What the bill has received, unchanged by this page. */
  get incomeText(): string {
    const income = this.data.income;
    return income !== undefined && income > 0 ? doubleText(income) : '0.00';
  }

  setPriceText(text: string): void {
    this.priceText = text;
    this.notifyListeners();
  }

  setLateText(text: string): void {
    this.lateText = text;
    this.notifyListeners();
  }

  /** A date the wheel confirmed; nothing (a cancel) keeps the one shown. */
  setDate(key: DateKey, date: string | null): void {
    if (!date) return;
    this.data[key] = date;
    this.notifyListeners();
  }

  /** The first rule the form breaks, or null. Changes nothing. */
  check(): CheckResult {
    const d = this.data;
    if (d.from === undefined || d.from < 1) return BILL_FORM_TEXTS.noType;
    if (parseYuanText(this.priceText) === undefined) return BILL_FORM_TEXTS.noPrice;
    const late = parseYuanText(this.lateText);
    if (late === undefined || late < 0) return BILL_FORM_TEXTS.noLate;
    if (!d.start_date) return BILL_FORM_TEXTS.noStart;
    if (!d.end_date) return BILL_FORM_TEXTS.noEnd;
    if (!d.bill_date) return BILL_FORM_TEXTS.noBillDate;
    return null;
  }

  /** The record that is sent: a copy carrying the typed amount and late fee. */
  toBody(): BillingEditAddDataModel {
    const body = this.data.copy();
    body.price = parseYuanText(this.priceText);
    body.late = parseYuanText(this.lateText);
    return body;
  }

  protected send(body: BillingEditAddDataModel): Promise<void> {
    return requestBillingEdit(body);
  }

  protected override tellFailure(e: unknown): void {
    toastFailure(e);
  }

  /** The void, once, under the save's lock; true when the back end took it (the dialog then closes). */
  voidBill(): Promise<boolean> {
    const id = this.data.b_id;
    if (id === undefined || id <= 0) return Promise.resolve(false);
    return this.write(() => requestBillingDisable(id), { saved: BILL_FORM_TEXTS.edited });
  }
}
