import { fixedText } from '@/foundation/format/number';
import { labelOfCode, DataConstants } from '@/foundation/options/DataConstants';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { FormModel, type CheckResult, type FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { toastFailure } from '@/foundation/ui/failureToast';
import { requestBillingReceiveMoney } from '@/billing/api';
import { outstandingOf } from '@/billing/records/billStatus';
import { BillingReceiveMoneyDataModel } from '@/billing/records/BillingReceiveMoneyDataModel';

export const RECEIPT_TEXTS = {
  badAmount: '请输入正确的收款金额',
  noDate: '请选择正确的收款日期',
  noWay: '请选择正确的收款方式',
  sending: '正在确认收款',
  leaveTitle: '退出收款页面',
  leaveContent: '返回不会自动保存输入的内容',
} as const;

/** A typed amount in yuan: plain digits with an optional decimal part, above 0; else undefined. */
export function parseReceiptAmount(text: string): number | undefined {
  const t = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * The collection form. The typed amount is held apart from the record, so "已收" and "待收"
 * show the bill as it stands until a receipt has gone through; the amount goes into a copy of
 * the record when it is sent.
 */
export class BillingReceiveMoneyModel extends FormModel<BillingReceiveMoneyDataModel> {
  readonly data: BillingReceiveMoneyDataModel;
  /** The "实收" field: the open amount at the start. */
  incomeText: string;
  noteText = '';
  /** The addresses of the uploaded photos, beside `data.imgs`. */
  imgUrls: string[] = [];
  /** No success toast: the page closes and its opener reloads. */
  protected readonly saveTexts: FormSaveTexts = { saving: RECEIPT_TEXTS.sending };
  protected override readonly lockedAfterSave = true;

  constructor(data: BillingReceiveMoneyDataModel) {
    super();
    this.data = data.copy();
    this.incomeText = fixedText(this.unpaid, 2);
  }

  /** What is still open on the bill. */
  get unpaid(): number {
    return outstandingOf(this.data);
  }

  get wayLabel(): string {
    return labelOfCode(DataConstants.incomeTypeList, this.data.income_way);
  }

  setIncomeText(text: string): void {
    this.incomeText = text;
    this.notifyListeners();
  }

  setNoteText(text: string): void {
    this.noteText = text;
    this.notifyListeners();
  }

  setDate(text: string): void {
    this.data.income_date = text;
    this.notifyListeners();
  }

  /** A confirmed wheel position; code = position + 1. */
  pickWay(position: number): void {
    if (!Number.isInteger(position) || position < 0 || position >= DataConstants.incomeTypeList.length)
      return;
    this.data.income_way = position + 1;
    this.notifyListeners();
  }

  addPhotos(images: readonly ImageInfoModel[]): void {
    const fresh = images.filter((i) => i.img_id !== undefined);
    if (fresh.length === 0) return;
    for (const i of fresh) {
      this.data.imgs.push(i.img_id as number);
      this.imgUrls.push(i.url ?? '');
    }
    this.notifyListeners();
  }

  removePhoto(index: number): void {
    if (index < 0 || index >= this.data.imgs.length) return;
    this.data.imgs.splice(index, 1);
    this.imgUrls.splice(index, 1);
    this.notifyListeners();
  }

  /** The first rule the form breaks, or null. Changes nothing. */
  check(): CheckResult {
    if (parseReceiptAmount(this.incomeText) === undefined) return RECEIPT_TEXTS.badAmount;
    if (!this.data.income_date) return RECEIPT_TEXTS.noDate;
    if (this.data.income_way < 1) return RECEIPT_TEXTS.noWay;
    return null;
  }

  /** The record that is sent: a copy carrying the typed amount and the note. */
  toBody(): BillingReceiveMoneyDataModel {
    const body = this.data.copy();
    body.income = parseReceiptAmount(this.incomeText) ?? 0;
    if (this.noteText !== '') body.note = this.noteText;
    return body;
  }

  protected send(body: BillingReceiveMoneyDataModel): Promise<void> {
    return requestBillingReceiveMoney(body);
  }

  protected override tellFailure(e: unknown): void {
    toastFailure(e);
  }
}
