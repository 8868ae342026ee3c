/*
 * Converts the patrol lists between the back end's JSON and typed rows, page by page. One table of
 * keys and readers drives both directions: `PATROL` reads with it, plus two extra names, and
 * writes only the table's own keys. A page delegates each entry to the row class and its paging
 * data to `DataPage`. A new field therefore needs an entry in the table as well as a property on
 * the class.
 */
import { DataPage } from '@/foundation/records/DataPage';
import { fieldRecord } from '@/foundation/records/fieldRecord';
import type { Fields } from '@/foundation/records/fields';
import { asObject, compact, intOpt, listOpt, objOpt, textOpt, type Json } from '@/foundation/records/read';
import { textFormOpt } from './readers';

/** The keys a row writes, each even when absent. */
const WRITTEN = {
  f_id: intOpt,
  t_id: intOpt,
  project_id: intOpt,
  project_name: textOpt,
  patrol_type: intOpt,
  unit_id: intOpt,
  unit_name: textOpt,
  status: intOpt,
  fq_time_end: textOpt,
  fq_time_start: textOpt,
  inspection_cycle_start: textOpt,
  inspection_cycle_end: textOpt,
  inspection_time: textFormOpt,
  inspector_id: intOpt,
  inspector_name: textOpt,
  created_time: textOpt,
  modified_time: textOpt,
};
// The two names are read, never written.
const PATROL = fieldRecord(
  { ...WRITTEN, maintenance_man_name: textOpt, nickname: textOpt },
  Object.keys(WRITTEN) as (keyof typeof WRITTEN)[],
);

/** One patrol task (or record) of the lists; the argument of the detail pages. */
export class PatrolIndexItemModel {
  f_id?: number;
  t_id?: number;
  project_id?: number;
  project_name = '';
  patrol_type?: number;
  unit_id?: number;
  unit_name = '';
  /**
   * Stays undefined when absent, unlike in `PatrolDetailDataModel`, where a missing status reads
   * as 0.
   */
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
  /**
   * This name and `nickname` do not survive a round trip: a row written with `toJson` and read
   * again comes back without them.
   */
  maintenance_man_name?: string;
  nickname?: string;

  constructor(init: Partial<Fields<PatrolIndexItemModel>> = {}) {
    // Runs after the field initializers, so given values replace the empty-text defaults.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PatrolIndexItemModel {
    return new PatrolIndexItemModel(PATROL.fromJson(json, 'patrol'));
  }

  toJson(): Json {
    // Passing the whole instance is fine because the record picks the keys to write: 17 of the 19
    // fields.
    return PATROL.toJson(this);
  }
}

/** One page of tasks or records. */
export class PatrolIndexDataModel {
  /**
   * Undefined means the key was absent, which is different from an empty page; callers have to
   * handle both.
   */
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
