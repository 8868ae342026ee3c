import { DataPage } from '@/foundation/records/DataPage';
import type { Fields } from '@/foundation/records/fields';
import { asObject, compact, intOpt, listOpt, objOpt, textOpt, type Json } from '@/foundation/records/read';
import { textFormOpt } from './readers';

/** One patrol task (or record) of the lists; the argument of the detail pages. */
export class PatrolIndexItemModel {
  f_id?: number;
  t_id?: number;
  project_id?: number;
  project_name = '';
  patrol_type?: number;
  unit_id?: number;
  unit_name = '';
  status?: number;
  fq_time_end?: string;
  fq_time_start?: string;
  inspection_cycle_start?: string;
  inspection_cycle_end?: string;
  inspection_time?: string;
  inspector_id?: number;
  inspector_name?: string;
  created_time?: string;
  modified_time?: string;
  maintenance_man_name?: string;
  nickname?: string;

  constructor(init: Partial<Fields<PatrolIndexItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PatrolIndexItemModel {
    const j = asObject(json, 'patrol');
    return new PatrolIndexItemModel({
      f_id: intOpt(j, 'f_id'),
      t_id: intOpt(j, 't_id'),
      project_id: intOpt(j, 'project_id'),
      project_name: textOpt(j, 'project_name') ?? '',
      patrol_type: intOpt(j, 'patrol_type'),
      unit_id: intOpt(j, 'unit_id'),
      unit_name: textOpt(j, 'unit_name') ?? '',
      status: intOpt(j, 'status'),
      fq_time_end: textOpt(j, 'fq_time_end'),
      fq_time_start: textOpt(j, 'fq_time_start'),
      inspection_cycle_start: textOpt(j, 'inspection_cycle_start'),
      inspection_cycle_end: textOpt(j, 'inspection_cycle_end'),
      inspection_time: textFormOpt(j, 'inspection_time'),
      inspector_id: intOpt(j, 'inspector_id'),
      inspector_name: textOpt(j, 'inspector_name'),
      created_time: textOpt(j, 'created_time'),
      modified_time: textOpt(j, 'modified_time'),
      maintenance_man_name: textOpt(j, 'maintenance_man_name'),
      nickname: textOpt(j, 'nickname'),
    });
  }

  /** The first seventeen keys, each even when absent; the two names are not written. */
  toJson(): Json {
    return {
      f_id: this.f_id ?? null,
      t_id: this.t_id ?? null,
      project_id: this.project_id ?? null,
      project_name: this.project_name,
      patrol_type: this.patrol_type ?? null,
      unit_id: this.unit_id ?? null,
      unit_name: this.unit_name,
      status: this.status ?? null,
      fq_time_end: this.fq_time_end ?? null,
      fq_time_start: this.fq_time_start ?? null,
      inspection_cycle_start: this.inspection_cycle_start ?? null,
      inspection_cycle_end: this.inspection_cycle_end ?? null,
      inspection_time: this.inspection_time ?? null,
      inspector_id: this.inspector_id ?? null,
      inspector_name: this.inspector_name ?? null,
      created_time: this.created_time ?? null,
      modified_time: this.modified_time ?? null,
    };
  }
}

/** One page of tasks or records. */
export class PatrolIndexDataModel {
  list?: PatrolIndexItemModel[];
  page?: DataPage;

  constructor(init: Partial<Fields<PatrolIndexDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PatrolIndexDataModel {
    const j = asObject(json);
    return new PatrolIndexDataModel({
      list: listOpt(j, 'list', (r) => PatrolIndexItemModel.fromJson(r)),
      page: objOpt(j, 'page', (o) => DataPage.fromJson(o)),
    });
  }

  toJson(): Json {
    return compact({ list: this.list?.map((r) => r.toJson()), page: this.page?.toJson() });
  }
}
