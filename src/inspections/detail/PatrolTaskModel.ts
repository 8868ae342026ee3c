import type { Params } from '@/foundation/http/sign';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { showFailureToast } from '@/foundation/viewstate/ViewStateModel';
import { succeeded } from '@/inspections/api';
import { MAIN_PATROLS, type PatrolBackend } from '@/inspections/backend';
import { PatrolDesignate, PatrolKind, PatrolStatus } from '@/inspections/codes';
import type { PatrolDetailDataModel } from '@/inspections/records/PatrolDetailDataModel';
import { PatrolDesignateDetailModel } from './PatrolDesignateDetailModel';
import { havePermissionToClose, havePermissionToSubmit } from './permissions';

export const TASK_TEXTS = {
  noPermission: '无编辑权限',
  noPhoto: '请上传图片',
  submitted: '提交成功',
  closed: '已完结',
} as const;

/** A task holds at most this many photos. */
export const TASK_PHOTO_LIMIT = 4;
export const NOTE_MAX = 200;

export interface StatusRadio {
  label: string;
  code: number;
}

/**
 * The task detail as it is carried out: the loaded record is the working record (every edit
 * goes into it), the note is edited beside it until the submission. Submitting and ending
 * hold their lock from the tap to the outcome; a failure keeps every edit.
 */
export class PatrolTaskModel extends PatrolDesignateDetailModel {
  note = '';
  private noteTaken = false;
  private busy = false;

  constructor(fId: number | undefined, backend: PatrolBackend = MAIN_PATROLS) {
    super({ f_id: fId }, backend);
  }

  override async loadData(): Promise<void> {
    await super.loadData();
    // The note box is filled from the first record shown, once.
    if (this.detailData && !this.noteTaken) {
      this.noteTaken = true;
      this.note = this.detailData.note;
    }
  }

  get record(): PatrolDetailDataModel | undefined {
    return this.detailData;
  }

  private get userId(): number | undefined {
    return this.backend.currentUser()?.a_id;
  }

  get canSubmit(): boolean {
    return havePermissionToSubmit(this.record, this.userId);
  }

  get canClose(): boolean {
    return havePermissionToClose(this.record, this.userId);
  }

  /** "完结" is offered on assigned tasks to their publisher. */
  get showsClose(): boolean {
    return this.record?.designate_type === PatrolDesignate.maintenance && this.canClose;
  }

  /** "异常", "未上门" (unit patrols only), "正常". */
  get statusRadios(): StatusRadio[] {
    const radios: StatusRadio[] = [{ label: '异常', code: PatrolStatus.abnormal }];
    if (this.record?.patrol_type === PatrolKind.unit)
      radios.push({ label: '未上门', code: PatrolStatus.notVisited });
    radios.push({ label: '正常', code: PatrolStatus.normal });
    return radios;
  }

  get photoRoom(): number {
    return Math.max(0, TASK_PHOTO_LIMIT - (this.record?.img_url.length ?? 0));
  }

  setStatus(code: number): void {
    if (!this.record) return;
    this.record.status = code;
    this.notifyListeners();
  }

  setNote(text: string): void {
    this.note = text.slice(0, NOTE_MAX);
    this.notifyListeners();
  }

  addPhotos(images: readonly ImageInfoModel[]): void {
    const r = this.record;
    if (!r) return;
    for (const image of images) {
      if (image.img_id === undefined || image.url === undefined) continue;
      r.img_id.push(String(image.img_id));
      r.img_url.push(image.url);
    }
    this.notifyListeners();
  }

  removePhoto(index: number): void {
    const r = this.record;
    if (!r || index < 0) return;
    r.img_id.splice(index, 1);
    r.img_url.splice(index, 1);
    this.notifyListeners();
  }

  /** The first reason not to submit, or nothing. */
  check(): string | undefined {
    if (!this.canSubmit) return TASK_TEXTS.noPermission;
    if (!this.record || this.record.img_id.length === 0) return TASK_TEXTS.noPhoto;
    return undefined;
  }

  /** The submission: the record with the note as typed. */
  toBody(): Params {
    const r = this.record;
    if (!r) return {};
    r.note = this.note;
    return r.toJson();
  }

  /** "提交": true once the back end has the entry. */
  async save(): Promise<boolean> {
    if (this.busy) return false;
    const problem = this.check();
    if (problem) {
      Toasts.info(problem);
      return false;
    }
    const record = this.record!;
    this.toBody();
    return this.write(() => this.backend.submit(record), TASK_TEXTS.submitted, 'success');
  }

  /** "完结": true once the task is ended. */
  async close(): Promise<boolean> {
    if (this.busy || !this.record) return false;
    const fId = this.record.f_id;
    return this.write(() => this.backend.updateStatus(fId), TASK_TEXTS.closed, 'info');
  }

  private async write(send: () => Promise<{ code?: unknown }>, done: string, kind: 'success' | 'info') {
    this.busy = true;
    Loading.show('', { tapDismiss: false });
    try {
      const env = await send();
      if (!succeeded(env)) {
        this.busy = false;
        Loading.dismiss();
        return false;
      }
    } catch (e) {
      this.busy = false;
      Loading.dismiss();
      showFailureToast(e);
      return false;
    }
    Loading.dismiss();
    if (kind === 'success') Toasts.success(done);
    else Toasts.info(done);
    // Stays locked: the page closes.
    return true;
  }
}
