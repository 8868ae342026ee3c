import type { Fields } from '@/foundation/records/fields';
import type { Params } from '@/foundation/http/sign';
import { UNSET } from '@/inspections/codes';

/** The list query of tasks and records; an unset integer filter holds -1. */
export class PatrolIndexRequestModel {
  page?: number;
  page_rows?: number;
  f_id = UNSET;
  t_id = UNSET;
  project_id = UNSET;
  patrol_type = UNSET;
  status = UNSET;
  unit_id = UNSET;
  public_area?: string;
  /** 1: only the tasks I assigned. */
  type?: number;
  maintenance_man?: number;
  a_id?: number;

  constructor(init: Partial<Fields<PatrolIndexRequestModel>> = {}) {
    Object.assign(this, init);
  }

  duplicate(): PatrolIndexRequestModel {
    return new PatrolIndexRequestModel({ ...this });
  }

  /** Each key under its send rule; `page_rows` always goes, bare when unset. */
  toJson(): Params {
    const positive = (v: number) => (v > 0 ? v : undefined);
    const zeroOrMore = (v: number | undefined) => (v !== undefined && v >= 0 ? v : undefined);
    return {
      page: this.page !== undefined && this.page > 0 ? this.page : 1,
      page_rows: this.page_rows ?? null,
      f_id: positive(this.f_id),
      t_id: positive(this.t_id),
      project_id: positive(this.project_id),
      patrol_type: positive(this.patrol_type),
      status: zeroOrMore(this.status),
      unit_id: positive(this.unit_id),
      public_area: this.public_area ? this.public_area : undefined,
      type: zeroOrMore(this.type),
      maintenance_man: zeroOrMore(this.maintenance_man),
      a_id: zeroOrMore(this.a_id),
    };
  }
}
