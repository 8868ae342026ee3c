/*
 * Loads one hand-over record, lets the page edit it in place and sends that same object as the
 * confirmation. The edit methods change the record and then notify listeners, so loading has to
 * come first; before that they do nothing. Saving runs through the base class, which uses the
 * hooks here to check the photos, refuse a missing record, obtain the body and send it. Photos
 * live in two parallel lists, ids and addresses, that must stay equal in length and order.
 */
import { devLog } from '@/foundation/core/devLog';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { FormModel, refuse, type CheckResult, type FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { stackOf } from '@/foundation/viewstate/ViewStateModel';
import { toastFailure } from '@/foundation/ui/failureToast';
import { requestCheckInDetail, requestCheckInFinish } from '@/handover/api';
import { CheckInIndexItemModel } from '@/handover/CheckInRecords';
import type { CheckInDetailDataModel } from './CheckInDetailRecords';

export const CHECK_IN_DETAIL_TEXTS = {
  title: '入住详情',
  heading: '资产配置',
  noteHint: '备注',
  confirm: '确认',
  noPhoto: '至少上传一张图片',
  saved: '保存成功',
  noRecord: '缺少入住记录',
} as const;

export const ASSET_PHOTO_LIMIT = 5;
export const ASSET_NOTE_MAX = 200;

/** The route's hand-over row: the record itself, or its JSON from outside typed code. */
export function checkInDetailArgOf(arg: unknown): CheckInIndexItemModel | undefined {
  // A typed record passes through as it is. Anything else is parsed, and a parse failure becomes
  // undefined instead of an exception.
  if (arg instanceof CheckInIndexItemModel) return arg;
  try {
    return CheckInIndexItemModel.fromJson(arg);
  } catch {
    return undefined;
  }
}

/**
 * "入住详情": the goods and photos recorded at a hand-over, corrected in the one record that is
 * confirmed ("确认" saves it); the confirmation is sent once, and the page then closes.
 */
export class CheckInDetailModel extends FormModel<CheckInDetailDataModel> {
  readonly recordId: number;
  record: CheckInDetailDataModel | undefined;
  protected readonly saveTexts: FormSaveTexts = { saved: CHECK_IN_DETAIL_TEXTS.saved };
  protected override readonly lockedAfterSave = true;
  private readonly loads = new LoadTickets(this);

  constructor(recordId: number) {
    super();
    this.recordId = recordId;
  }

  async loadData(): Promise<void> {
    // Taken before the request so that a reply overtaken by a newer load is dropped, whether it
    // succeeded or failed.
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      const [record] = await Promise.all([requestCheckInDetail(this.recordId)]);
      if (!ticket.isCurrent()) return;
      this.record = record;
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  /** Photos still to be picked: five in all. */
  get pickLimit(): number {
    return ASSET_PHOTO_LIMIT - (this.record?.imageUrls?.length ?? 0);
  }

  /**
   * Images without an id are skipped, because the confirmation sends ids only. Both lists grow
   * from the same filtered images, and a missing address becomes an empty text to hold its place,
   * so one index keeps naming one photo.
   */
  addPhotos(images: readonly ImageInfoModel[]): void {
    const r = this.record;
    const stored = images.filter((i) => i.img_id !== undefined);
    if (!r || stored.length === 0) return;
    r.image = [...(r.image ?? []), ...stored.map((i) => String(i.img_id))];
    r.imageUrls = [...(r.imageUrls ?? []), ...stored.map((i) => i.url ?? '')];
    this.notifyListeners();
  }

  /**
   * Drops the same index from both lists to keep them aligned; an index out of range removes
   * nothing.
   */
  removePhoto(index: number): void {
    const r = this.record;
    if (!r) return;
    if (r.image) r.image = r.image.filter((_, i) => i !== index);
    if (r.imageUrls) r.imageUrls = r.imageUrls.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /**
   * A missing row is ignored, and counts below zero become 0, so -1 is stored as 0.
   */
  setCount(index: number, count: number): void {
    const row = this.record?.furniture_info?.[index];
    if (!row) return;
    row.count = Math.max(0, count);
    this.notifyListeners();
  }

  setNote(text: string): void {
    if (!this.record) return;
    // Spreading cuts by code points, so a character made of two UTF-16 units is never split; 250
    // characters become 200.
    const note = [...text].slice(0, ASSET_NOTE_MAX).join('');
    if (import.meta.env.DEV) devLog.debug(`备注输入${note}`);
    this.record.note = note;
    this.notifyListeners();
  }

  /** "确认" needs at least one photo. */
  check(): CheckResult {
    const r = this.record;
    // A missing record passes here and is left to prepare().
    if (r && (!r.image || r.image.length === 0)) return CHECK_IN_DETAIL_TEXTS.noPhoto;
    return null;
  }

  /** Nothing is confirmed before the record is there. */
  protected override prepare() {
    return this.record ? undefined : refuse();
  }

  /** The record as edited. */
  toBody(): CheckInDetailDataModel {
    // The assertion relies on prepare() having refused a save without a record. The live record is
    // returned, not a copy.
    return this.record!;
  }

  protected send(record: CheckInDetailDataModel): Promise<void> {
    return requestCheckInFinish(record);
  }

  protected override tellFailure(e: unknown): void {
    toastFailure(e);
  }
}
