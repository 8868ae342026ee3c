import {
  requestSystemSettingContractOtherCostList,
  requestSystemSettingContractOtherPledgeList,
  requestSystemSettingSimpleList,
} from '@/foundation/api';
import { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { labelOfCode, DataConstants } from '@/foundation/options/DataConstants';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { decodeJsonText } from '@/foundation/records/read';
import { PrefKeys } from '@/foundation/session/keys';
import { FormModel, type CheckResult, type FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { stackOf } from '@/foundation/viewstate/ViewStateModel';
import { Prefs } from '@/platform/preferences';
import { requestStreamAdd } from '@/billing/api';
import { mergeCostTypes } from '@/billing/stream/costTypes';
import { readUnitPick } from '@/billing/stream/search/unitPick';
import { StreamAddDataModel } from './StreamAddDataModel';

export { COST_FROM } from '@/billing/stream/costTypes';

/** The cached cost types under "cost_key"; absent reads as empty and an unreadable entry is left out. */
export function readCostTypeCache(): RequestSystemSettingTagListItem[] {
  const texts = Prefs.getStringList(PrefKeys.costKey) ?? [];
  const items: RequestSystemSettingTagListItem[] = [];
  for (const text of texts) {
    try {
      items.push(RequestSystemSettingTagListItem.fromJson(decodeJsonText(PrefKeys.costKey, text)));
    } catch {
      // A damaged entry must not stop the pages that read the cache.
    }
  }
  return items;
}

export const STREAM_ADD_TEXTS = {
  noType: '请确认收支类型',
  noAmount: '请填写金额',
  noName: '请填写交易人姓名',
  noBillType: '请选择账单类型',
  noWay: '请选择支付方式',
  noUnit: '请选择房源',
  noStart: '请选择开始时间',
  noEnd: '请选择结束时间',
  noDealTime: '请选择交易时间',
  sending: '正在添加...',
  added: '添加成功',
  failed: '数据异常',
} as const;

/** A typed amount in yuan: plain digits with an optional decimal part, 0 or more; else undefined. */
export function parseFlowAmount(text: string): number | undefined {
  const t = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Holds the merged cost-type list and fills the "cost_key" cache; on the add page it also
 * holds the form of the new flow, its typed texts and the pictures' addresses.
 */
export class StreamAddModel extends FormModel<StreamAddDataModel> {
  /** Cost kinds, then deposit kinds, then meter kinds. */
  costTypeList: RequestSystemSettingTagListItem[];

  /** The add form; made by `initData`. */
  data: StreamAddDataModel | undefined;
  /** The addresses of the attached pictures, beside `data.imgs`. */
  imgUrls: string[] = [];
  amountText = '';
  nameText = '';
  noteText = '';
  /** The position of the chosen bill type in `costTypeList`; -1 while none is chosen. */
  billTypeIndex = -1;
  protected readonly saveTexts: FormSaveTexts = {
    saving: STREAM_ADD_TEXTS.sending,
    saved: STREAM_ADD_TEXTS.added,
    fallback: STREAM_ADD_TEXTS.failed,
  };
  /** The page closes after an add. */
  protected override readonly lockedAfterSave = true;

  constructor(costTypeList: RequestSystemSettingTagListItem[] = []) {
    super();
    this.costTypeList = costTypeList;
  }

  /** A fresh form with its start values. */
  initData(): void {
    this.data = new StreamAddDataModel();
    this.imgUrls = [];
    this.notifyListeners();
  }

  private edit(change: (d: StreamAddDataModel) => void): void {
    if (!this.data) return;
    change(this.data);
    this.notifyListeners();
  }

  setType(type: number): void {
    this.edit((d) => (d.type = type));
  }

  setAmountText(text: string): void {
    this.amountText = text;
    this.notifyListeners();
  }

  setNameText(text: string): void {
    this.nameText = text;
    this.notifyListeners();
  }

  setNoteText(text: string): void {
    this.noteText = text;
    this.notifyListeners();
  }

  /** A chosen bill type; a position outside the list (nothing loaded yet) changes nothing. */
  pickBillType(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.costTypeList.length) return;
    this.billTypeIndex = index;
    this.notifyListeners();
  }

  get billTypeLabel(): string | undefined {
    return this.costTypeList[this.billTypeIndex]?.name ?? undefined;
  }

  /** Way = position + 1. */
  pickWay(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= DataConstants.incomeTypeList.length) return;
    this.edit((d) => (d.way = index + 1));
  }

  get wayLabel(): string {
    return labelOfCode(DataConstants.incomeTypeList, this.data?.way);
  }

  setStartDate(text: string): void {
    this.edit((d) => (d.start_date = text));
  }

  setEndDate(text: string): void {
    this.edit((d) => (d.end_date = text));
  }

  setDealTime(text: string): void {
    this.edit((d) => (d.deal_time = text));
  }

  /** The unit picker's reply text; anything but a chosen unit leaves the unit as it was. */
  takeUnitPick(reply: string | undefined): void {
    const pick = readUnitPick(reply);
    if (!pick) return;
    this.edit((d) => {
      d.unit_id = pick.unitId;
      d.unitTitle = pick.title;
    });
  }

  addPhotos(images: readonly ImageInfoModel[]): void {
    const fresh = images.filter((i) => i.img_id !== undefined);
    if (!this.data || fresh.length === 0) return;
    this.data.imgs = [...(this.data.imgs ?? []), ...fresh.map((i) => i.img_id as number)];
    this.imgUrls = [...this.imgUrls, ...fresh.map((i) => i.url ?? '')];
    this.notifyListeners();
  }

  removePhoto(index: number): void {
    const imgs = this.data?.imgs;
    if (!imgs || index < 0 || index >= imgs.length) return;
    this.data!.imgs = imgs.filter((_, i) => i !== index);
    this.imgUrls = this.imgUrls.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** The first rule the form breaks, or null. Changes nothing. */
  check(): CheckResult {
    const d = this.data;
    if (!d || d.type <= 0) return STREAM_ADD_TEXTS.noType;
    if (this.amountText.trim() === '') return STREAM_ADD_TEXTS.noAmount;
    if (parseFlowAmount(this.amountText) === undefined) return STREAM_ADD_TEXTS.noAmount;
    if (this.nameText === '') return STREAM_ADD_TEXTS.noName;
    if (this.costTypeList[this.billTypeIndex] === undefined) return STREAM_ADD_TEXTS.noBillType;
    if (d.way <= 0) return STREAM_ADD_TEXTS.noWay;
    if (d.unit_id === null || d.unit_id < 1) return STREAM_ADD_TEXTS.noUnit;
    if (d.start_date === '') return STREAM_ADD_TEXTS.noStart;
    if (d.end_date === '') return STREAM_ADD_TEXTS.noEnd;
    if (d.deal_time === '') return STREAM_ADD_TEXTS.noDealTime;
    return null;
  }

  /** The record that is sent: a copy with the typed amount, name, bill type and note. */
  toBody(): StreamAddDataModel {
    const body = (this.data ?? new StreamAddDataModel()).copy();
    body.price = parseFlowAmount(this.amountText) ?? 0;
    body.custom_name = this.nameText;
    const billType = this.costTypeList[this.billTypeIndex];
    if (billType) {
      body.from = billType.from;
      body.from_id = billType.id ?? null;
    }
    body.note = this.noteText;
    return body;
  }

  protected send(body: StreamAddDataModel): Promise<void> {
    return requestStreamAdd(body);
  }

  /** Fetches the three lists together, marks their items 2, 3 and 4, appends them and stores the whole list. */
  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const [cost, pledge, simple] = await Promise.all([
        requestSystemSettingContractOtherCostList(),
        requestSystemSettingContractOtherPledgeList(),
        requestSystemSettingSimpleList(),
      ]);
      this.costTypeList.push(...mergeCostTypes(cost.list, pledge.list, simple.list));
      await Prefs.setStringList(
        PrefKeys.costKey,
        this.costTypeList.map((item) => JSON.stringify(item.toJson())),
      );
      this.setIdle();
    } catch (e) {
      this.setError(e, stackOf(e));
    }
  }
}
