import type { Params } from '@/foundation/http/sign';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Toasts } from '@/foundation/ui/toast';
import { MAIN_PATROLS, type PatrolBackend } from '@/inspections/backend';
import { PatrolDesignate, PatrolKind, PatrolStatus } from '@/inspections/codes';
import type { PatrolDetailDataModel } from '@/inspections/records/PatrolDetailDataModel';
import { PatrolDesignateDetailModel } from './PatrolDesignateDetailModel';
import {
  NO_PHOTO,
  PATROL_TEXT_MAX,
  SUBMITTED,
  appendPhotos,
  photoRoom,
  removePhotoAt,
  sendPatrolWrite,
} from '@/inspections/patrolForm';
import { havePermissionToClose, havePermissionToSubmit } from './permissions';

export const TASK_TEXTS = {
  noPermission: '无编辑权限',
  noPhoto: NO_PHOTO,
  submitted: SUBMITTED,
  closed: '已完结',
} as const;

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

  /** The note box is filled from the first record shown, once. */
  protected override loaded(detail: PatrolDetailDataModel): void {
    if (this.noteTaken) return;
    this.noteTaken = true;
    this.note = detail.note;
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
    return photoRoom(this.record?.img_url.length ?? 0);
  }

  setStatus(code: number): void {
    if (!this.record) return;
    this.record.status = code;
    this.notifyListeners();
  }

  setNote(text: string): void {
    this.note = text.slice(0, PATROL_TEXT_MAX);
    this.notifyListeners();
  }

  addPhotos(images: readonly ImageInfoModel[]): void {
    const r = this.record;
    if (!r) return;
    appendPhotos(r.img_id, r.img_url, images);
    this.notifyListeners();
  }

  removePhoto(index: number): void {
    const r = this.record;
    if (!r) return;
    removePhotoAt(r.img_id, r.img_url, index);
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
    return this.write(() => this.backend.submit(record), { text: TASK_TEXTS.submitted, kind: 'success' });
  }

  /** "完结": true once the task is ended. */
  async close(): Promise<boolean> {
    if (this.busy || !this.record) return false;
    const fId = this.record.f_id;
    return this.write(() => this.backend.updateStatus(fId), { text: TASK_TEXTS.closed, kind: 'info' });
  }

  /** Locked from the tap to the outcome; after a success it stays locked, as the page closes. */
  private async write(...args: Parameters<typeof sendPatrolWrite>): Promise<boolean> {
    this.busy = true;
    const ok = await sendPatrolWrite(...args);
    if (!ok) this.busy = false;
    return ok;
  }
}
