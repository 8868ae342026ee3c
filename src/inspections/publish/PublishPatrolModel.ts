import { fieldRecord } from '@/foundation/records/fieldRecord';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { decodeJsonText, requiredInt, requiredText } from '@/foundation/records/read';
import type { CheckResult, FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';
import {
  MAIN_PATROLS,
  type PatrolBackend,
  type PatrolProject,
  type PublishStatusOption,
} from '@/inspections/backend';
import { PatrolKind, PatrolStatus } from '@/inspections/codes';
import { PatrolSubmitModel } from '@/inspections/records/PatrolSubmitModel';
import { AssigneeList } from '@/inspections/assignees/AssigneeList';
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

export const PUBLISH_TEXTS = {
  noProject: '请选择项目',
  noArea: '请填写巡查区域',
  noUnit: '请选择房源',
  noPhoto: NO_PHOTO,
  published: SUBMITTED,
} as const;

/** What the unit search hands back: the unit's id and title. */
export interface ChosenUnit {
  unit_id: number;
  title: string;
}

// The unit search closes with the JSON text of this record.
const CHOSEN_UNIT = fieldRecord({ unit_id: requiredInt, title: requiredText });

export const chosenUnitText = (unit: ChosenUnit): string => JSON.stringify(CHOSEN_UNIT.toJson(unit));

/** The unit search's result text, or nothing when it holds no unit. */
export function chosenUnitOf(result: string | null | undefined): ChosenUnit | undefined {
  if (!result) return undefined;
  try {
    return CHOSEN_UNIT.fromJson(decodeJsonText('unit', result), 'unit');
  } catch {
    return undefined;
  }
}

/**
 * The form of "发起巡查". The public area's name and the chosen unit's title share one text;
 * `unit_id` travels only with a unit patrol. Checks are pure; the publication runs once.
 */
export class PublishPatrolModel extends PatrolFormModel<PatrolSubmitModel> {
  patrolType: number = PatrolKind.publicArea;
  status: number = PatrolStatus.normal;
  projects: PatrolProject[] = [];
  projectId?: number;
  projectName?: string;
  unitId?: number;
  areaText = '';
  note = '';
  imageIds: string[] = [];
  imageUrls: string[] = [];
  readonly assignees = new AssigneeList();
  protected readonly saveTexts: FormSaveTexts = {
    saving: PATROL_WRITE_OVERLAY,
    saved: PUBLISH_TEXTS.published,
  };

  constructor(readonly backend: PatrolBackend = MAIN_PATROLS) {
    super();
    this.assignees.addListener(() => this.notifyListeners());
  }

  /** The publisher, shown beside "发起人". */
  get initiatorName(): string {
    return this.backend.currentUser()?.nickname ?? '';
  }

  /** Names offered by the project picker; none until projects have arrived. */
  get projectNames(): string[] {
    return this.projects.map((p) => p.name ?? '');
  }

  get statusOptions(): readonly PublishStatusOption[] {
    return this.backend.publishStatuses.filter((o) => !o.unitOnly || this.patrolType === PatrolKind.unit);
  }

  get photoRoom(): number {
    return photoRoom(this.imageUrls.length);
  }

  /** Presets the first project; a failed or empty list leaves none. */
  async loadProjectIndexData(): Promise<void> {
    let list: PatrolProject[];
    try {
      list = await this.backend.publishProjects();
    } catch (e) {
      if (!this.isDisposed) toastUnshownFailure(e);
      return;
    }
    if (this.isDisposed || list.length === 0) return;
    this.projects = list;
    if (this.projectId === undefined) {
      this.projectId = list[0].p_id;
      this.projectName = list[0].name;
    }
    this.notifyListeners();
  }

  setKind(kind: number): void {
    this.patrolType = kind;
    // "未入户" is a unit result: leaving the unit kind leaves it too.
    if (kind !== PatrolKind.unit && this.status === PatrolStatus.notEntered)
      this.status = PatrolStatus.normal;
    this.notifyListeners();
  }

  setStatus(code: number): void {
    this.status = code;
    this.notifyListeners();
  }

  chooseProject(index: number): void {
    const p = this.projects[index];
    if (!p) return;
    this.projectId = p.p_id;
    this.projectName = p.name;
    this.notifyListeners();
  }

  setAreaText(text: string): void {
    this.areaText = text.slice(0, PATROL_TEXT_MAX);
    this.notifyListeners();
  }

  chooseUnit(unit: ChosenUnit): void {
    this.unitId = unit.unit_id;
    this.areaText = unit.title;
    this.notifyListeners();
  }

  setNote(text: string): void {
    this.note = text.slice(0, PATROL_TEXT_MAX);
    this.notifyListeners();
  }

  addPhotos(images: readonly ImageInfoModel[]): void {
    appendPhotos(this.imageIds, this.imageUrls, images);
    this.notifyListeners();
  }

  removePhoto(index: number): void {
    removePhotoAt(this.imageIds, this.imageUrls, index);
    this.notifyListeners();
  }

  /** The first failing check's message, or nothing; the assignees never stop a publication. */
  check(): CheckResult | undefined {
    if (this.projectId === undefined || this.projectId === 0) return PUBLISH_TEXTS.noProject;
    if (this.areaText === '') {
      return this.patrolType === PatrolKind.publicArea ? PUBLISH_TEXTS.noArea : PUBLISH_TEXTS.noUnit;
    }
    if (this.imageIds.length === 0) return PUBLISH_TEXTS.noPhoto;
    return undefined;
  }

  /** The publication as the back end receives it. */
  toBody(): PatrolSubmitModel {
    const ids = this.assignees.list.flatMap((a) => (a.a_id === undefined ? [] : [a.a_id]));
    return new PatrolSubmitModel({
      project_id: this.projectId,
      project_name: this.projectName,
      patrol_type: this.patrolType,
      unit_id: this.patrolType === PatrolKind.unit ? this.unitId : undefined,
      unit_name: this.areaText,
      status: this.status,
      inspector_id: this.backend.currentUser()?.a_id,
      inspector_name: '',
      note: this.note,
      img_id: [...this.imageIds],
      maintenance_man: ids.length > 0 ? JSON.stringify(ids) : undefined,
    });
  }

  protected send(form: PatrolSubmitModel): Promise<void> {
    return this.backend.inspection(form);
  }
}
