import { intArg } from '@/foundation/navigation/routeArgs';
import { FormModel, type CheckResult, type FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { toastFailure } from '@/foundation/ui/failureToast';
import { requestBillingAdd } from '@/billing/api';
import { BILL_FORM_TEXTS } from '@/billing/billingTexts';
import { parseYuanText } from '@/billing/records/amountText';
import { BillingEditAddDataModel } from '@/billing/records/BillingEditAddDataModel';
import { StreamAddModel } from '@/billing/streamAdd/StreamAddModel';

/** The argument of "BillingAddPage" as a contract id; anything but a whole number is none (0). */
export function readContractIdArg(arg: unknown): number {
  return intArg(arg) ?? 0;
}

/**
 * "添加账单": one extra bill on a rent contract, of a fee type the page fetches afresh on every
 * opening. The typed amount is held apart and goes into the body only when it is sent.
 */
export class BillingAddModel extends FormModel<BillingEditAddDataModel> {
  readonly data: BillingEditAddDataModel;
  /** The "应收" field, in yuan as typed. */
  priceText = '';
  /** Holds the fee types (and refreshes the cached cost types). */
  readonly feeTypes: StreamAddModel;
  protected readonly saveTexts: FormSaveTexts = { saved: BILL_FORM_TEXTS.added };
  /** The page closes after an add. */
  protected override readonly lockedAfterSave = true;

  constructor(contractId: number, feeTypes = new StreamAddModel()) {
    super();
    this.data = new BillingEditAddDataModel({ contract_id: contractId });
    this.feeTypes = feeTypes;
  }

  /** The fee types; not awaited by the page, whose picker offers what has arrived. */
  loadData(): Promise<void> {
    return this.feeTypes.loadData();
  }

  /** The picker's names, read afresh at every opening; a failed fetch is tried again then. */
  typeNamesForPicker(): string[] {
    const list = this.feeTypes.costTypeList;
    if (list.length === 0 && this.feeTypes.isError) void this.feeTypes.loadData();
    return list.map((t) => t.name ?? '');
  }

  /** A confirmed position of the picker; none (cancel) or one off the list changes nothing. */
  pickType(index: number | null): void {
    const type = index === null ? undefined : this.feeTypes.costTypeList[index];
    if (!type) return;
    this.data.from_id = type.id;
    this.data.from = type.from;
    this.data.typeName = type.name;
    this.notifyListeners();
  }

  setPriceText(text: string): void {
    this.priceText = text;
    this.notifyListeners();
  }

  /** A confirmed date of the start, end or due-date wheel ("yyyy-MM-dd"). */
  setDate(key: 'start_date' | 'end_date' | 'bill_date', date: string): void {
    this.data[key] = date;
    this.notifyListeners();
  }

  /** The first rule the form breaks, or null. Changes nothing. */
  check(): CheckResult {
    const d = this.data;
    if (!(d.contract_id > 0)) return BILL_FORM_TEXTS.badContract;
    if (d.from === undefined || d.from < 1) return BILL_FORM_TEXTS.noType;
    if (!d.start_date) return BILL_FORM_TEXTS.noStart;
    if (!d.end_date) return BILL_FORM_TEXTS.noEnd;
    if (parseYuanText(this.priceText) === undefined) return BILL_FORM_TEXTS.noPrice;
    if (!d.bill_date) return BILL_FORM_TEXTS.noBillDate;
    return null;
  }

  /** The record that is sent: a copy carrying the typed amount. */
  toBody(): BillingEditAddDataModel {
    const body = this.data.copy();
    body.price = parseYuanText(this.priceText);
    return body;
  }

  protected send(body: BillingEditAddDataModel): Promise<void> {
    return requestBillingAdd(body);
  }

  protected override tellFailure(e: unknown): void {
    toastFailure(e);
  }

  override dispose(): void {
    this.feeTypes.dispose();
    super.dispose();
  }
}
