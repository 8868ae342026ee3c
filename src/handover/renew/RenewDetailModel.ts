import { devLog } from '@/foundation/core/devLog';
import type { Params } from '@/foundation/http/sign';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { FormModel, refuse, type CheckResult, type FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { stackOf } from '@/foundation/viewstate/ViewStateModel';
import { toastFailure } from '@/foundation/ui/failureToast';
import { requestBillingAdd } from '@/billing/api';
import { BILL_FORM_TEXTS } from '@/billing/billingTexts';
import { parseYuanText } from '@/billing/records/amountText';
import { BillingEditAddDataModel } from '@/billing/records/BillingEditAddDataModel';
import { StreamAddModel, readCostTypeCache } from '@/billing/streamAdd/StreamAddModel';
import { requestRenewDetail, requestRenewProcess } from '@/handover/api';
import { BillItemModel, METER_FROM, type RenewDetailDataModel } from './RenewDetailRecords';

export const RENEW_TEXTS = {
  title: '退房申请',
  noKind: BILL_FORM_TEXTS.noType,
  noPrice: BILL_FORM_TEXTS.noPrice,
  noOrigin: '请输入上次刻度',
  noChange: '请输入本次刻度',
  incomplete: '退房信息不完整',
  submitting: '正在提交..',
  done: '已处理',
} as const;

/** A final bill on its way: the add-bill body with a meter bill's two readings after it. */
export class FinalBillBody extends BillingEditAddDataModel {
  origin?: string;
  change?: string;

  override toJson(): Params {
    return { ...super.toJson(), origin: this.origin, change: this.change };
  }
}

/** One row of "账单信息": the chosen kind and the texts as typed. */
export class FinalBillRow {
  private static next = 1;
  /** Stable across deletions of rows before it. */
  readonly key = FinalBillRow.next++;
  kind?: RequestSystemSettingTagListItem;
  originText = '';
  changeText = '';
  priceText = '';
  /** Set once the back end has added the bill: it is locked and never sent again. */
  created = false;

  get isMeter(): boolean {
    return this.kind?.from === METER_FROM;
  }

  /** The row as the record the original reports built: readings only for a meter kind. */
  toItem(): BillItemModel {
    return new BillItemModel({
      from: this.kind?.from,
      from_id: this.kind?.id,
      origin: this.isMeter ? this.originText : undefined,
      change: this.isMeter ? this.changeText : undefined,
      price: this.priceText,
      created: this.created,
    });
  }
}

/**
 * "退房申请": the house and tenant of one check-out request, the final bills typed for it and
 * their submission ("提交" saves): every bill added first, the request processed only once all
 * are in. The page closes after it.
 */
export class RenewDetailModel extends FormModel<readonly FinalBillRow[]> {
  readonly requestId: number;
  data: RenewDetailDataModel | undefined;
  rows: FinalBillRow[] = [];
  readonly feeKinds: StreamAddModel;
  protected readonly saveTexts: FormSaveTexts = { saving: RENEW_TEXTS.submitting, saved: RENEW_TEXTS.done };
  protected override readonly lockedAfterSave = true;
  private readonly loads = new LoadTickets(this);

  constructor(requestId: number) {
    super();
    this.requestId = requestId;
    // The cached kinds at once; without any, the lists are fetched (and cached) meanwhile.
    this.feeKinds = new StreamAddModel(readCostTypeCache());
    if (this.feeKinds.costTypeList.length === 0) void this.feeKinds.loadData();
  }

  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      const [data] = await Promise.all([requestRenewDetail(this.requestId)]);
      if (!ticket.isCurrent()) return;
      this.data = data;
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  /** The kinds' names for a picker opened now: what has arrived so far; a failed fetch is tried again. */
  kindNamesForPicker(): string[] {
    const list = this.feeKinds.costTypeList;
    if (list.length === 0 && this.feeKinds.isError) void this.feeKinds.loadData();
    return list.map((k) => k.name ?? '');
  }

  addRow(): void {
    this.rows = [...this.rows, new FinalBillRow()];
    this.notifyListeners();
  }

  removeRow(row: FinalBillRow): void {
    if (row.created) return;
    this.rows = this.rows.filter((r) => r !== row);
    this.notifyListeners();
  }

  /** A confirmed position of the kind picker; a cancel or a position off the list changes nothing. */
  pickKind(row: FinalBillRow, index: number | null): void {
    const kind = index === null ? undefined : this.feeKinds.costTypeList[index];
    if (!kind || row.created) return;
    row.kind = kind;
    this.notifyListeners();
  }

  setText(row: FinalBillRow, key: 'originText' | 'changeText' | 'priceText', text: string): void {
    if (row.created) return;
    row[key] = text;
    this.notifyListeners();
  }

  /** The first rule a row still to be sent breaks, in row order; writes nothing. */
  check(): CheckResult | undefined {
    if (!this.data) return undefined;
    const open = this.rows.filter((r) => !r.created);
    for (const row of open) {
      if (!row.kind || row.kind.id === undefined || row.kind.from === undefined) return RENEW_TEXTS.noKind;
      const price = parseYuanText(row.priceText);
      if (price === undefined || price < 0) return RENEW_TEXTS.noPrice;
      if (row.isMeter && row.originText.trim() === '') return RENEW_TEXTS.noOrigin;
      if (row.isMeter && row.changeText.trim() === '') return RENEW_TEXTS.noChange;
    }
    const org = this.data?.org_info;
    if (open.length > 0 && (org?.contract_id === undefined || !org.end_date)) return RENEW_TEXTS.incomplete;
    return undefined;
  }

  /** The add-bill body of a checked row: dated the move-out day, no late fee, readings for meters. */
  billBody(row: FinalBillRow): FinalBillBody {
    const org = this.data!.org_info;
    const day = org.end_date ?? '';
    const body = new FinalBillBody({
      contract_id: org.contract_id,
      from: row.kind?.from,
      from_id: row.kind?.id,
      price: parseYuanText(row.priceText),
      late: 0,
      start_date: day,
      end_date: day,
      bill_date: day,
    });
    if (row.isMeter) {
      body.origin = row.originText.trim();
      body.change = row.changeText.trim();
    }
    return body;
  }

  /** Nothing is submitted before the request's record is there. */
  protected override prepare() {
    return this.data ? undefined : refuse();
  }

  /** The rows whose bills are still to be added, in row order. */
  toBody(): readonly FinalBillRow[] {
    return this.rows.filter((r) => !r.created);
  }

  /**
   * Adds each bill, then processes the request. A failure stops there; a bill that went through
   * locks its row, so the next tap sends only the rest.
   */
  protected async send(open: readonly FinalBillRow[]): Promise<void> {
    for (const row of open) {
      await requestBillingAdd(this.billBody(row));
      row.created = true;
      if (!this.isDisposed) this.notifyListeners();
    }
    await requestRenewProcess(this.requestId);
  }

  protected override tellFailure(e: unknown): void {
    if (import.meta.env.DEV) devLog.error('退房处理失败', e);
    toastFailure(e);
  }

  override dispose(): void {
    this.feeKinds.dispose();
    super.dispose();
  }
}
