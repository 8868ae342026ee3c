import { fenToYuan } from '@/foundation/format/number';
import type { Fields } from '@/foundation/records/fields';
import { asObject, intOpt, listOpt, numOpt, textOpt } from '@/foundation/records/read';

// The performance-counter records: the query, the counters, the person groups and the projects.

/** "All persons" and "all projects": never sent. */
export const KPI_ALL = -1;

/** The first day of a month as the query writes it: "2024-3-01". */
export function kpiMonthStart(year: number, month: number): string {
  return `${year}-${month}-01`;
}

/** The last day of a month as the query writes it: "2024-2-29". */
export function kpiMonthEnd(year: number, month: number): string {
  return `${year}-${month}-${new Date(year, month, 0).getDate()}`;
}

/** The month pill's text: "2024年2月". */
export function kpiMonthText(year: number, month: number): string {
  return `${year}年${month}月`;
}

/** The query of "/api/kpi/count". */
export class KPIRequestModel {
  a_id: number = KPI_ALL;
  p_id: number = KPI_ALL;
  start_date = '';
  end_date = '';

  constructor(init: Partial<Fields<KPIRequestModel>> = {}) {
    Object.assign(this, init);
  }

  static ofMonth(year: number, month: number): KPIRequestModel {
    const q = new KPIRequestModel();
    q.setMonth(year, month);
    return q;
  }

  setMonth(year: number, month: number): void {
    this.start_date = kpiMonthStart(year, month);
    this.end_date = kpiMonthEnd(year, month);
  }

  /** The dates always; a person and a project only when chosen. */
  toJson(): Record<string, string | number> {
    const q: Record<string, string | number> = {};
    if (this.a_id !== KPI_ALL) q.a_id = this.a_id;
    if (this.p_id !== KPI_ALL) q.p_id = this.p_id;
    q.start_date = this.start_date;
    q.end_date = this.end_date;
    return q;
  }

  copy(): KPIRequestModel {
    return new KPIRequestModel({ ...this });
  }
}

/** The seven counters of a month; a counter the reply lacks stays absent. */
export class KPIModel {
  vacant?: number;
  check_in?: number;
  work_order?: number;
  look?: number;
  /** In yuan (the reply's fen divided by 100). */
  total_rent?: number;
  overdue?: number;
  check_out?: number;

  constructor(init: Partial<Fields<KPIModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KPIModel {
    const j = asObject(json);
    const rent = numOpt(j, 'total_rent');
    return new KPIModel({
      vacant: intOpt(j, 'vacant'),
      check_in: intOpt(j, 'check_in'),
      work_order: intOpt(j, 'work_order'),
      look: intOpt(j, 'look'),
      total_rent: rent === undefined ? undefined : fenToYuan(rent),
      overdue: intOpt(j, 'overdue'),
      check_out: intOpt(j, 'check_out'),
    });
  }
}

/** One person of a group. */
export class KPIPersonModel {
  a_id?: number;
  nickname?: string;

  constructor(init: Partial<Fields<KPIPersonModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KPIPersonModel {
    const j = asObject(json, 'persons');
    return new KPIPersonModel({ a_id: intOpt(j, 'a_id'), nickname: textOpt(j, 'nickname') });
  }
}

/** A group of persons under one title (a role). */
export class KPIClassModel {
  name?: string;
  persons?: KPIPersonModel[];

  constructor(init: Partial<Fields<KPIClassModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KPIClassModel {
    const j = asObject(json);
    intOpt(j, 'id'); // type-checked, not kept
    return new KPIClassModel({
      name: textOpt(j, 'name'),
      persons: listOpt(j, 'persons', (p) => KPIPersonModel.fromJson(p)),
    });
  }
}

/** One project a person looks after. */
export class KPILeaderModel {
  p_id?: number;
  name?: string;

  constructor(init: Partial<Fields<KPILeaderModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KPILeaderModel {
    const j = asObject(json);
    return new KPILeaderModel({ p_id: intOpt(j, 'p_id'), name: textOpt(j, 'name') });
  }
}
