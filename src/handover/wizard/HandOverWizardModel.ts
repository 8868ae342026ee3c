import { devLog } from '@/foundation/core/devLog';
import { TransportError } from '@/foundation/http/TransportError';
import { UPLOAD_FAILED } from '@/foundation/photo/uploadFile';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { FormModel, type CheckResult, type FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { requestAddCheckInForm, uploadFile } from '@/handover/api';
import { HandOverType, handOverTitle, type CheckInIndexItemModel } from '@/handover/CheckInRecords';
import {
  CheckInFormModel,
  GOODS_KEYS,
  GOODS_TITLES,
  goodsTemplate,
  type GoodsKey,
} from '@/handover/form/CheckInFormModel';
import { GRANT_TEXTS, firstRoomLockId, grantPlan, recursiveFunction } from './lockGrant';

export const WIZARD_TEXTS = {
  subtitle: '室内设施设备清单及查验情况',
  noArgument: '缺少交接信息, 请重新进入',
  saveFirst: '请先保存签名',
  submitted: '提交成功',
  fallback: '数据异常',
} as const;

/** Pages: 0 the basic data, 1 to 8 the lists of `GOODS_KEYS`, 9 the signature. */
export const SIGNATURE_PAGE = GOODS_KEYS.length + 1;
export const MAX_PHOTOS = 9;

/** The list of a step page, or nothing for the first and the last page. */
export const goodsKeyOfPage = (page: number): GoodsKey | undefined =>
  page >= 1 && page <= GOODS_KEYS.length ? GOODS_KEYS[page - 1] : undefined;

export interface StepPhotos {
  urls: string[];
  /** The picture ids as decimal texts, position for position. */
  ids: string[];
}

/**
 * The overlay goes and the failure is told: its own text ("网络错误" for a lost connection), or
 * "数据异常" when it has none; a refusal the response handling has toasted is not toasted again.
 */
export function showFailure(e: unknown): void {
  if (import.meta.env.DEV) devLog.error('交接操作失败', e);
  Loading.dismiss();
  if (e instanceof TransportError && e.toasted) return;
  Toasts.error((e instanceof TransportError ? e.shownText : undefined) ?? WIZARD_TEXTS.fallback);
}

/**
 * The hand-over wizard: the form, the page shown, each page's photos and the signature. "提交"
 * saves the form once; the page then closes.
 */
export class HandOverWizardModel extends FormModel<CheckInFormModel> {
  readonly item: CheckInIndexItemModel | undefined;
  readonly form: CheckInFormModel;
  private shown = 0;
  private furthest = 0;
  /** Each page's photos; a change replaces the page's record, so unchanged pages need not redraw. */
  readonly photos: Record<GoodsKey, Readonly<StepPhotos>>;
  /** Strokes are in the box and not yet cleared. */
  signatureDrawn = false;
  /** The uploaded signature; while it is set the drawing is frozen. */
  signatureImage: ImageInfoModel | undefined;
  /** Bumped by "清空重写", so an upload of strokes since cleared does not count. */
  private signatureRound = 0;
  protected readonly saveTexts: FormSaveTexts = { saving: '', saved: WIZARD_TEXTS.submitted };
  protected override readonly lockedAfterSave = true;

  constructor(item: CheckInIndexItemModel | undefined) {
    super();
    this.item = item;
    this.form = new CheckInFormModel(item);
    const photos = {} as Record<GoodsKey, StepPhotos>;
    for (const key of GOODS_KEYS) photos[key] = { urls: [], ids: [] };
    this.photos = photos;
  }

  /** The page shown. */
  get page(): number {
    return this.shown;
  }

  set page(page: number) {
    this.shown = page;
    this.furthest = Math.max(this.furthest, page);
  }

  /** The furthest page shown so far: the pages after it have not been built yet. */
  get reached(): number {
    return this.furthest;
  }

  get title(): string {
    return handOverTitle(this.item?.type);
  }

  get isCheckIn(): boolean {
    return this.item?.type === HandOverType.checkIn;
  }

  get saved(): boolean {
    return this.signatureImage !== undefined;
  }

  /** The question of the way back: "退出入住" or "退出退房". */
  get leaveTitle(): string {
    return `退出${this.title}`;
  }

  /**
   * Whether anything was entered on any page: a goods row or reading changed from its
   * template, a photo, strokes in the signature box. Leaving then asks first.
   */
  get hasInput(): boolean {
    if (this.signatureDrawn || this.saved) return true;
    return GOODS_KEYS.some((key) => {
      if (this.photos[key].urls.length > 0) return true;
      const template = goodsTemplate(key);
      return this.form.goods[key].some((g, i) => {
        const t = template[i];
        return g.count !== t.count || g.brand !== t.brand || g.inspection !== t.inspection;
      });
    });
  }

  pageTitle(page: number): string {
    const key = goodsKeyOfPage(page);
    return key ? GOODS_TITLES[key] : '';
  }

  // ---- moving ----

  /** "下一步": the page's photos go into the form, then the next page. */
  next(): void {
    this.storePhotos();
    if (this.page < SIGNATURE_PAGE) this.page += 1;
    this.notifyListeners();
  }

  /** "上一步": the page's photos go into the form too, then the page before. */
  previous(): void {
    this.storePhotos();
    if (this.page > 0) this.page -= 1;
    this.notifyListeners();
  }

  private storePhotos(): void {
    const key = goodsKeyOfPage(this.page);
    if (key) this.form.setPhotoIds(key, this.photos[key].ids);
  }

  // ---- photos ----

  /** Room left on a page for further photos. */
  photoRoom(key: GoodsKey): number {
    return Math.max(0, MAX_PHOTOS - this.photos[key].urls.length);
  }

  addPhotos(key: GoodsKey, images: readonly ImageInfoModel[]): void {
    const p = this.photos[key];
    const added = images.slice(0, this.photoRoom(key));
    this.photos[key] = {
      ids: [...p.ids, ...added.map((img) => String(img.img_id))],
      urls: [...p.urls, ...added.map((img) => img.url ?? '')],
    };
    this.notifyListeners();
  }

  deletePhoto(key: GoodsKey, index: number): void {
    const p = this.photos[key];
    if (index < 0 || index >= p.urls.length) return;
    this.photos[key] = {
      ids: p.ids.filter((_, i) => i !== index),
      urls: p.urls.filter((_, i) => i !== index),
    };
    this.notifyListeners();
  }

  /** A goods row changed in place (count, texts): the pages showing it redraw. */
  goodsChanged(): void {
    this.notifyListeners();
  }

  // ---- door lock ----

  /** "授权门锁": the unit's first lock for every authorizer, one after the other. */
  async grantLock(now: Date = new Date()): Promise<void> {
    const item = this.item;
    if (!item) return;
    const plan = grantPlan(item, now);
    if ('message' in plan) {
      Toasts.info(plan.message);
      return;
    }
    const operator = GlobalInfo.useInfo.nickname ?? '';
    Loading.show('', { tapDismiss: false });
    try {
      const deviceId = await firstRoomLockId(item.unit_id);
      if (!deviceId) {
        Loading.dismiss();
        Toasts.info(GRANT_TEXTS.noLock);
        return;
      }
      await recursiveFunction(deviceId, plan.people, operator, plan.window);
    } catch (e) {
      showFailure(e);
      return;
    }
    Toasts.info(GRANT_TEXTS.granted);
  }

  // ---- signature ----

  signatureStarted(): void {
    if (this.signatureDrawn || this.saved) return;
    this.signatureDrawn = true;
    this.notifyListeners();
  }

  /** "清空重写": the box is empty again and the saved signature dropped. */
  clearSignature(): void {
    this.signatureRound++;
    this.signatureDrawn = false;
    this.signatureImage = undefined;
    this.notifyListeners();
  }

  /** "保存": uploads the captured box; a picture without an id is a failed upload. */
  async saveSignature(png: Blob | null | undefined): Promise<void> {
    if (!png || this.saved) return;
    const round = this.signatureRound;
    try {
      const image = await uploadFile(png);
      if (image.img_id === undefined) throw TransportError.message(UPLOAD_FAILED);
      if (import.meta.env.DEV) devLog.debug(`签名图片id: ${image.img_id}`);
      if (round !== this.signatureRound || this.isDisposed) return;
      this.signatureImage = image;
      this.notifyListeners();
    } catch (e) {
      showFailure(e);
    }
  }

  // ---- submit ----

  /** The first reason the form cannot be submitted yet, or nothing. */
  check(): CheckResult | undefined {
    if (!this.item) return WIZARD_TEXTS.noArgument;
    if (this.signatureImage?.img_id === undefined) return WIZARD_TEXTS.saveFirst;
    return undefined;
  }

  /** The form to post, with the saved signature written in. */
  toBody(): CheckInFormModel {
    const id = this.signatureImage?.img_id;
    if (id !== undefined) this.form.setSignature(id);
    return this.form;
  }

  protected send(form: CheckInFormModel): Promise<void> {
    return requestAddCheckInForm(form);
  }

  protected override tellRefusal(message: string): void {
    Toasts.info(message);
  }

  protected override tellFailure(e: unknown): void {
    showFailure(e);
  }
}
