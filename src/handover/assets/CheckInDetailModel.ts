import { devLog } from '@/foundation/core/devLog';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Toasts } from '@/foundation/ui/toast';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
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
  if (arg instanceof CheckInIndexItemModel) return arg;
  try {
    return CheckInIndexItemModel.fromJson(arg);
  } catch {
    return undefined;
  }
}

/**
 * "入住详情": the goods and photos recorded at a hand-over, corrected in the one record that is
 * confirmed; the confirmation is sent once at a time.
 */
export class CheckInDetailModel extends ViewStateModel {
  readonly recordId: number;
  record: CheckInDetailDataModel | undefined;
  private sending = false;
  private sent = false;

  constructor(recordId: number) {
    super();
    this.recordId = recordId;
  }

  get isSubmitting(): boolean {
    return this.sending || this.sent;
  }

  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const [record] = await Promise.all([requestCheckInDetail(this.recordId)]);
      if (this.isDisposed) return;
      this.record = record;
      this.setIdle();
    } catch (e) {
      if (!this.isDisposed) this.setError(e, stackOf(e));
    }
  }

  /** Photos still to be picked: five in all. */
  get pickLimit(): number {
    return ASSET_PHOTO_LIMIT - (this.record?.imageUrls?.length ?? 0);
  }

  addPhotos(images: readonly ImageInfoModel[]): void {
    const r = this.record;
    const stored = images.filter((i) => i.img_id !== undefined);
    if (!r || stored.length === 0) return;
    r.image = [...(r.image ?? []), ...stored.map((i) => String(i.img_id))];
    r.imageUrls = [...(r.imageUrls ?? []), ...stored.map((i) => i.url ?? '')];
    this.notifyListeners();
  }

  removePhoto(index: number): void {
    const r = this.record;
    if (!r) return;
    if (r.image) r.image = r.image.filter((_, i) => i !== index);
    if (r.imageUrls) r.imageUrls = r.imageUrls.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  setCount(index: number, count: number): void {
    const row = this.record?.furniture_info?.[index];
    if (!row) return;
    row.count = Math.max(0, count);
    this.notifyListeners();
  }

  setNote(text: string): void {
    if (!this.record) return;
    const note = [...text].slice(0, ASSET_NOTE_MAX).join('');
    if (import.meta.env.DEV) devLog.debug(`备注输入${note}`);
    this.record.note = note;
    this.notifyListeners();
  }

  /** "确认": at least one photo, then the record as edited, once. True after a success. */
  async confirm(): Promise<boolean> {
    const r = this.record;
    if (!r || this.isSubmitting) return false;
    if (!r.image || r.image.length === 0) {
      Toasts.error(CHECK_IN_DETAIL_TEXTS.noPhoto);
      return false;
    }
    this.sending = true;
    this.notifyListeners();
    try {
      await requestCheckInFinish(r);
    } catch (e) {
      this.sending = false;
      toastFailure(e);
      if (!this.isDisposed) this.notifyListeners();
      return false;
    }
    this.sending = false;
    this.sent = true;
    Toasts.success(CHECK_IN_DETAIL_TEXTS.saved);
    if (!this.isDisposed) this.notifyListeners();
    return true;
  }
}
