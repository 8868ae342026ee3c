import { DateUtil } from '@/foundation/format/DateUtil';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Toasts } from '@/foundation/ui/toast';
import { FormModel } from '@/foundation/viewstate/FormModel';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestContractExitOpreation, requestRentContractExitStatus } from '@/contracts/api';
import { failureToastText } from '@/foundation/ui/failureToast';
import type { ContractPay } from './ContractPay';
import { ContractExitDataModel, ContractExitRequestModel } from './ContractExitRecords';
import { exitFee } from './exitMoney';

export const CONTRACT_EXIT_TEXTS = {
  title: '退房',
  noExitDate: '请选择实际退租时间',
  noReason: '请选择退房原因',
  noDealTime: '请选择实际交易时间',
  noWay: '请选择支付方式',
  noAccount: '请输入收款账号',
  noBank: '请输入所属银行',
  noAccountName: '请输入收款账户名',
  noNote: '请输入备注',
  submitting: '正在提交..',
  done: '退房成功',
} as const;

/** The four text inputs of an exit, as typed. */
export interface ContractExitTexts {
  account: string;
  bank: string;
  account_name: string;
  note: string;
}
export type ContractExitTextKey = keyof ContractExitTexts;

const emptyTexts = (): ContractExitTexts => ({ account: '', bank: '', account_name: '', note: '' });
const isEmpty = (t: string | undefined) => t === undefined || t === '';

/**
 * The exit of one rent contract: loads what the back end proposes for today, recomputes the
 * money lines for the chosen exit date, checks the form and sends it once.
 */
export class ContractExitModel extends FormModel<ContractExitRequestModel> {
  protected readonly saveTexts = { saving: CONTRACT_EXIT_TEXTS.submitting, saved: CONTRACT_EXIT_TEXTS.done };
  // The page closes after the exit.
  protected override readonly lockedAfterSave = true;
  readonly contractId: number;
  exitRequest: ContractExitRequestModel | undefined;
  exitData: ContractExitDataModel | undefined;
  /** The photo addresses, index-aligned with `exitRequest.img`. */
  imgUrls: string[] = [];
  texts: ContractExitTexts = emptyTexts();
  private readonly loads = new LoadTickets(this);

  constructor(contractId: number) {
    super();
    this.contractId = contractId;
  }

  /** `isSaving` under the name the surrender page reads. */
  get isSubmitting(): boolean {
    return this.isSaving;
  }

  /** `isSent` (the exit has been accepted) under the name the surrender page reads. */
  get isDone(): boolean {
    return this.isSent;
  }

  /** A new form dated today (what was entered is dropped), then the lines worked out for today. */
  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    const request = new ContractExitRequestModel({ check_out_date: DateUtil.getCurrentDate() });
    this.exitRequest = request;
    this.imgUrls = [];
    try {
      const data = await requestRentContractExitStatus(this.contractId);
      if (!ticket.isCurrent()) return;
      this.exitData = data;
      request.pay = data.pay;
      request.refund = data.refund;
      this.calcMoney();
      // A reply without its contract still exits the contract this page is about.
      request.contract_id = data.contract?.c_id ?? this.contractId;
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  get monthlyRent(): number | undefined {
    return this.exitData?.contract?.real_rental;
  }

  /** Every line's `result` for the form's exit date; a line that cannot be worked out throws. */
  calcMoney(): void {
    const request = this.exitRequest;
    const date = request?.check_out_date ?? '';
    const rent = this.monthlyRent;
    for (const line of request?.pay ?? []) line.result = line.calcShouldReceive(date, rent ?? 0);
    for (const line of request?.refund ?? []) line.result = line.calcShouldRefund(date, rent);
  }

  // ---- edits of the page ----

  /**
   * A new exit date recomputes both lists. A date some line cannot be worked out for throws
   * and leaves the date and every line as they were.
   */
  changeExitDate(date: string): void {
    const request = this.exitRequest;
    if (!request || date === '') return;
    const lines = [...(request.pay ?? []), ...(request.refund ?? [])];
    const before = { date: request.check_out_date, results: lines.map((l) => l.result) };
    request.check_out_date = date;
    try {
      this.calcMoney();
    } catch (e) {
      request.check_out_date = before.date;
      lines.forEach((l, i) => (l.result = before.results[i]));
      throw e;
    } finally {
      this.notifyListeners();
    }
  }

  /** A confirmed position of `DataConstants.exitRentTypeList`. */
  pickReason(position: number): void {
    this.setCode('reason', position);
  }

  pickDealTime(date: string): void {
    if (!this.exitRequest || date === '') return;
    this.exitRequest.deal_time = date;
    this.notifyListeners();
  }

  /** A confirmed position of `DataConstants.incomeTypeList`. */
  pickWay(position: number): void {
    this.setCode('way', position);
  }

  /** A code is the position in its option list plus 1; no position changes nothing. */
  private setCode(key: 'reason' | 'way', position: number): void {
    if (!this.exitRequest || !Number.isInteger(position) || position < 0) return;
    this.exitRequest[key] = position + 1;
    this.notifyListeners();
  }

  setText(key: ContractExitTextKey, text: string): void {
    this.texts = { ...this.texts, [key]: text };
    this.notifyListeners();
  }

  /** Uploaded photos join the id and address lists side by side. */
  addPhotos(images: readonly ImageInfoModel[]): void {
    const request = this.exitRequest;
    const stored = images.filter((i) => i.img_id !== undefined);
    if (!request || stored.length === 0) return;
    request.img = [...(request.img ?? []), ...stored.map((i) => i.img_id as number)];
    this.imgUrls = [...this.imgUrls, ...stored.map((i) => i.url ?? '')];
    this.notifyListeners();
  }

  removePhoto(index: number): void {
    const request = this.exitRequest;
    if (!request) return;
    if (request.img) request.img = request.img.filter((_, i) => i !== index);
    this.imgUrls = this.imgUrls.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Copies of the receivable lines for a line page (none when the reply had no list). */
  payCopies(): ContractPay[] {
    return (this.exitRequest?.pay ?? []).map((l) => l.copy());
  }

  refundCopies(): ContractPay[] {
    return (this.exitRequest?.refund ?? []).map((l) => l.copy());
  }

  /** The lines a line page handed back replace the receivable lines. */
  replacePay(lines: ContractPay[]): void {
    if (!this.exitRequest) return;
    this.exitRequest.pay = lines;
    this.notifyListeners();
  }

  replaceRefund(lines: ContractPay[]): void {
    if (!this.exitRequest) return;
    this.exitRequest.refund = lines;
    this.notifyListeners();
  }

  /** What the company pays back for the lines as they stand; undefined when a line has no amount. */
  get fee(): number | undefined {
    const r = this.exitRequest;
    if (!r) return undefined;
    try {
      return exitFee(r.pay, r.refund, r.check_out_date);
    } catch {
      return undefined;
    }
  }

  // ---- sending ----

  /** The first failing check's message, in the fixed order, over the form and the typed texts; writes nothing. Blanks pass. */
  check(): string | undefined {
    const r = this.exitRequest;
    const t = this.texts;
    if (!r || isEmpty(r.check_out_date)) return CONTRACT_EXIT_TEXTS.noExitDate;
    if (r.reason === undefined || r.reason < 1) return CONTRACT_EXIT_TEXTS.noReason;
    if (isEmpty(r.deal_time)) return CONTRACT_EXIT_TEXTS.noDealTime;
    if (r.way === undefined || r.way < 1) return CONTRACT_EXIT_TEXTS.noWay;
    if (isEmpty(t.account)) return CONTRACT_EXIT_TEXTS.noAccount;
    if (isEmpty(t.bank)) return CONTRACT_EXIT_TEXTS.noBank;
    if (isEmpty(t.account_name)) return CONTRACT_EXIT_TEXTS.noAccountName;
    if (isEmpty(t.note)) return CONTRACT_EXIT_TEXTS.noNote;
    return undefined;
  }

  /**
   * The record sent: the form's fields with the typed texts and the fee for its lines, and one
   * send copy per line (its amount as `income`). The texts and the fee are written into the form;
   * its lines stay as they are.
   */
  toBody(): ContractExitRequestModel {
    this.applyTexts();
    const r = this.exitRequest ?? new ContractExitRequestModel();
    r.check_out_fee = this.fee;
    return new ContractExitRequestModel({
      contract_id: r.contract_id,
      reason: r.reason,
      check_out_date: r.check_out_date,
      check_out_fee: r.check_out_fee,
      deal_time: r.deal_time,
      way: r.way,
      account: r.account,
      account_name: r.account_name,
      bank: r.bank,
      note: r.note,
      img: r.img,
      pay: r.pay?.map((l) => l.sendCopy()),
      refund: r.refund?.map((l) => l.sendCopy()),
    });
  }

  protected send(record: ContractExitRequestModel): Promise<void> {
    return requestContractExitOpreation(record);
  }

  /** A failed check and a failure show as plain toasts. */
  protected override tellRefusal(message: string): void {
    Toasts.info(message);
  }

  protected override tellFailure(e: unknown): void {
    Toasts.info(failureToastText(e));
  }

  /** The typed texts go into the form, as "退房" takes them. */
  applyTexts(): void {
    const r = this.exitRequest;
    if (!r) return;
    r.account = this.texts.account;
    r.account_name = this.texts.account_name;
    r.bank = this.texts.bank;
    r.note = this.texts.note;
  }
}
