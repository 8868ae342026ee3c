import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Toasts } from '@/foundation/ui/toast';
import type { CheckResult, FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { stackOf } from '@/foundation/viewstate/ViewStateModel';
import { MAIN_PATROLS, type PatrolBackend } from '@/inspections/backend';
import { PatrolDesignate, PatrolKind, PatrolStatus } from '@/inspections/codes';
import type { PatrolDetailDataModel } from '@/inspections/records/PatrolDetailDataModel';
import {
  NO_PHOTO,
  PATROL_TEXT_MAX,
  PATROL_WRITE_OVERLAY,
  PatrolFormModel,
  SUBMITTED,
  appendPhotos,
  photoRoom,
  removePhotoAt,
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

/** "完结" is told as information, the submission as a success. */
const SUBMIT_TEXTS: FormSaveTexts = { saving: PATROL_WRITE_OVERLAY, saved: TASK_TEXTS.submitted };
const CLOSE_TEXTS: FormSaveTexts = { saving: PATROL_WRITE_OVERLAY, saved: TASK_TEXTS.closed };

/**
 * The task detail as it is carried out: the loaded record is the working record (every edit
 * goes into it), the note is edited beside it until the submission. Submitting and ending
 * share one lock from the tap to the outcome; a failure keeps every edit.
 */
export class PatrolTaskModel extends PatrolFormModel<PatrolDetailDataModel> {
  /** The task (by `f_id`) in full; it never reads as empty. */
  record?: PatrolDetailDataModel;
  note = '';
  protected readonly saveTexts = SUBMIT_TEXTS;
  private noteTaken = false;
  private readonly loads = new LoadTickets(this);

  constructor(
    readonly fId: number | undefined,
    readonly backend: PatrolBackend = MAIN_PATROLS,
  ) {
    super();
  }

  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      const detail = await this.backend.designateDetail(undefined, this.fId);
      if (!ticket.isCurrent()) return;
      this.record = detail;
      // The note box is filled from the first record shown, once, before its first frame.
      if (!this.noteTaken) {
        this.noteTaken = true;
        this.note = detail.note;
      }
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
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
  check(): CheckResult | undefined {
    if (!this.canSubmit) return TASK_TEXTS.noPermission;
    if (!this.record || this.record.img_id.length === 0) return TASK_TEXTS.noPhoto;
    return undefined;
  }

  /** The submission ("提交"): the record with the note as typed. */
  toBody(): PatrolDetailDataModel {
    const r = this.record!;
    r.note = this.note;
    return r;
  }

  protected send(record: PatrolDetailDataModel): Promise<void> {
    return this.backend.submit(record);
  }

  /** "完结": true once the task is ended. */
  close(): Promise<boolean> {
    const r = this.record;
    if (!r) return Promise.resolve(false);
    return this.write(() => this.backend.updateStatus(r.f_id), CLOSE_TEXTS);
  }

  protected override tellSuccess(texts: FormSaveTexts): void {
    if (texts === CLOSE_TEXTS) Toasts.info(TASK_TEXTS.closed);
    else super.tellSuccess(texts);
  }
}
