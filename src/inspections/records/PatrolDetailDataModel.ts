import type { Fields } from '@/foundation/records/fields';
import { StringUtil } from '@/foundation/format/StringUtil';
import { asObject, intOpt, listOpt, textOpt } from '@/foundation/records/read';
import type { Params } from '@/foundation/http/sign';
import { isId, isText, jsonListText, textFormOpt } from './readers';

/** A picture id as the back end keeps it in the list: a text of digits or a number. */
export type PatrolImageId = string | number;

/** One task, or one entry recorded on it, in full; sent back (edited) by the submission. */
export class PatrolDetailDataModel {
  f_id?: number;
  a_id?: number;
  project_id?: number;
  project_name = '';
  patrol_type?: number;
  unit_id?: number;
  unit_name = '';
  status = 0;
  inspection_time = '';
  designate_type?: number;
  /** In its text form; absent travels as the bare key. */
  inspector_id?: string;
  inspector_name?: string;
  /** Always a list, parallel to `img_url`: entry i of both is the same picture. */
  img_id: PatrolImageId[] = [];
  note = '';
  img_url: string[] = [];
  nickname?: string;
  maintenance_man?: number;
  maintenance_man_name?: string;
  maintenance_man_phone?: string;
  maintenance_man_role?: string;
  /** The entries recorded on the task. */
  rows?: PatrolDetailDataModel[];

  constructor(init: Partial<Fields<PatrolDetailDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PatrolDetailDataModel {
    const j = asObject(json, 'patrol');
    // Read for their kind only.
    intOpt(j, 't_id');
    intOpt(j, 'fq_time_end');
    intOpt(j, 'fq_time_start');
    textOpt(j, 'inspection_cycle_start');
    textOpt(j, 'inspection_cycle_end');
    return new PatrolDetailDataModel({
      f_id: intOpt(j, 'f_id'),
      a_id: intOpt(j, 'a_id'),
      project_id: intOpt(j, 'project_id'),
      project_name: textOpt(j, 'project_name') ?? '',
      patrol_type: intOpt(j, 'patrol_type'),
      unit_id: intOpt(j, 'unit_id'),
      unit_name: textOpt(j, 'unit_name') ?? '',
      status: intOpt(j, 'status') ?? 0,
      inspection_time: textFormOpt(j, 'inspection_time') ?? '',
      designate_type: intOpt(j, 'designate_type'),
      inspector_id: textFormOpt(j, 'inspector_id'),
      inspector_name: textOpt(j, 'inspector_name'),
      img_id: jsonListText(j, 'img_id', isId, 'id'),
      note: textOpt(j, 'note') ?? '',
      img_url: jsonListText(j, 'img_url', isText, 'text'),
      nickname: textOpt(j, 'nickname'),
      maintenance_man: intOpt(j, 'maintenance_man'),
      maintenance_man_name: textOpt(j, 'maintenance_man_name'),
      maintenance_man_phone: textOpt(j, 'maintenance_man_phone'),
      maintenance_man_role: textOpt(j, 'maintenance_man_role'),
      rows: listOpt(j, 'rows', (r) => PatrolDetailDataModel.fromJson(r)),
    });
  }

  /**
   * The submission's parameters, in this order. Absent values go as bare keys (null); the
   * entries (`rows`) and the picture addresses stay behind: the back end has them already.
   */
  toJson(): Params {
    const ifText = (v: string | undefined) => (StringUtil.isNotEmpty(v) ? v : undefined);
    return {
      f_id: this.f_id ?? null,
      a_id: this.a_id ?? null,
      project_id: this.project_id ?? null,
      project_name: this.project_name,
      patrol_type: this.patrol_type ?? null,
      unit_id: this.unit_id ?? null,
      unit_name: this.unit_name,
      status: this.status,
      inspector_id: this.inspector_id ?? null,
      inspector_name: this.inspector_name ?? null,
      img_id: JSON.stringify(this.img_id),
      note: this.note,
      maintenance_man: this.maintenance_man ?? null,
      nickname: ifText(this.nickname),
      maintenance_man_name: ifText(this.maintenance_man_name),
      maintenance_man_phone: ifText(this.maintenance_man_phone),
      maintenance_man_role: ifText(this.maintenance_man_role),
    };
  }
}
