import type { Fields } from '@/foundation/records/fields';
import type { Params } from '@/foundation/http/sign';
import { PatrolKind, PatrolStatus } from '@/inspections/codes';

/** A patrol to publish, as the form hands it to the publication. */
export class PatrolSubmitModel {
  project_id?: number;
  project_name?: string;
  patrol_type: number = PatrolKind.publicArea;
  unit_id?: number;
  unit_name?: string;
  status: number = PatrolStatus.normal;
  inspector_id?: number;
  inspector_name?: string;
  note?: string;
  /** Picture ids, each as the text of its digits. */
  img_id: string[] = [];
  /** JSON text of the assignees' ids. */
  maintenance_man?: string;

  constructor(init: Partial<Fields<PatrolSubmitModel>> = {}) {
    Object.assign(this, init);
  }

  /** The publication's parameters; absent values of the first eight go as bare keys. */
  toJson(): Params {
    return {
      project_id: this.project_id ?? null,
      project_name: this.project_name ?? null,
      patrol_type: this.patrol_type,
      unit_id: this.unit_id ?? null,
      unit_name: this.unit_name ?? null,
      status: this.status,
      inspector_id: this.inspector_id ?? null,
      inspector_name: this.inspector_name ?? null,
      img_id: this.img_id.length > 0 ? JSON.stringify(this.img_id) : undefined,
      note: this.note ?? null,
      maintenance_man: this.maintenance_man,
    };
  }
}
