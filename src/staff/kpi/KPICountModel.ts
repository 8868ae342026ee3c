import { formatMoney } from '@/foundation/format/number';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { ViewStateModel, stackOf, toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';
import { requestKPICount, requestLeader, requestPerson } from './api';
import {
  KPI_ALL,
  KPIRequestModel,
  kpiMonthText,
  type KPIClassModel,
  type KPILeaderModel,
  type KPIModel,
  type KPIPersonModel,
} from './records';

export const PERSON_TITLE = '负责人';
export const PROJECT_TITLE = '项目';
/** Shown by a panel without rows. */
export const EMPTY_PANEL_TEXT = '请先选择上级';

/** Panel rows are this high; from this many rows on the panel stops growing and scrolls. */
export const PANEL_ROW_HEIGHT = 40;
export const PANEL_SCROLL_ROWS = 7;
export const PANEL_MAX_HEIGHT = 240;

/** The three person columns and the project column. */
export const KPIColumn = { person1: 0, person2: 1, person3: 2, project: 3 } as const;
export type KPIColumn = (typeof KPIColumn)[keyof typeof KPIColumn];
type PersonLevel = 0 | 1 | 2;

/** The counter tiles in their order: label and the record's key. */
export const KPI_COUNTERS = [
  { key: 'vacant', label: '空置间天' },
  { key: 'check_in', label: '入住申请' },
  { key: 'work_order', label: '工单数' },
  { key: 'look', label: '带看房源数' },
  { key: 'total_rent', label: '租金总金额' },
  { key: 'overdue', label: '欠租笔数' },
  { key: 'check_out', label: '退房数' },
] as const satisfies readonly { key: keyof KPIModel; label: string }[];

/** The persons of all groups, in group order and within a group in reply order. */
export function getPerson(groups: readonly KPIClassModel[]): KPIPersonModel[] {
  return groups.flatMap((g) => g.persons ?? []);
}

/** A panel's height: a row each below 7 rows, 240 from 7 on; one row's height for the empty text. */
export function panelHeight(rows: number): number {
  if (rows === 0) return PANEL_ROW_HEIGHT;
  return rows < PANEL_SCROLL_ROWS ? rows * PANEL_ROW_HEIGHT : PANEL_MAX_HEIGHT;
}

/** The tile texts of the counters: whole numbers, the rent as "#,##0.00", empty where missing. */
export function counterTiles(counters: KPIModel | undefined): { label: string; value: string }[] {
  return KPI_COUNTERS.map(({ key, label }) => {
    const v = counters?.[key];
    const value = v === undefined ? '' : key === 'total_rent' ? formatMoney(v) : String(v);
    return { label, value };
  });
}

export interface KPIColumnView {
  column: KPIColumn;
  title: string;
  rows: { key: number; text: string; chosen: boolean }[];
}

/**
 * "绩效考核": the seven counters of a month for everybody, a person down three levels of the
 * staff, and one project. The query is made with the model, so a retry after a failed first
 * load keeps the month and filters chosen; only the newest load and person lists land.
 */
export class KPICountModel extends ViewStateModel {
  readonly query: KPIRequestModel;
  year: number;
  month: number;
  /** The groups of the whole company, from the first load that succeeds. */
  personGroups: KPIClassModel[] = [];
  /** The projects of the current person choice. */
  projects: KPILeaderModel[] = [];
  counters?: KPIModel;
  /** The groups under the choices of columns 1 and 2. */
  readonly subGroups: [KPIClassModel[], KPIClassModel[]] = [[], []];
  readonly chosenPersons: [KPIPersonModel?, KPIPersonModel?, KPIPersonModel?] = [];
  chosenProject?: KPILeaderModel;

  private groupsLoaded = false;
  private readonly loads = new LoadTickets(this);
  /** The person lists under columns 1 and 2, each keeping only its newest load. */
  private readonly groupLoads = [new LoadTickets(this), new LoadTickets(this)] as const;

  constructor(now: Date = new Date()) {
    super();
    this.year = now.getFullYear();
    this.month = now.getMonth() + 1;
    this.query = KPIRequestModel.ofMonth(this.year, this.month);
  }

  get monthText(): string {
    return kpiMonthText(this.year, this.month);
  }

  /** The groups, the projects and the counters together; a failure keeps what was shown. */
  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    const query = this.query.copy();
    try {
      const [groups, projects, counters] = await Promise.all([
        this.groupsLoaded ? undefined : requestPerson(KPI_ALL),
        requestLeader(query.a_id),
        requestKPICount(query),
      ]);
      if (!ticket.isCurrent()) return;
      if (groups) {
        this.personGroups = groups;
        this.groupsLoaded = true;
      }
      this.projects = projects;
      this.counters = counters;
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  /** A picked month ("yyyy-MM"): the counters of that month. */
  chooseMonth(value: string): void {
    const m = /^(\d{4})-(\d{1,2})$/.exec(value);
    if (!m) return;
    this.year = Number(m[1]);
    this.month = Number(m[2]);
    this.query.setMonth(this.year, this.month);
    void this.loadData();
  }

  // ---- the filter bar ----

  private groupsOf(level: PersonLevel): KPIClassModel[] {
    return level === 0 ? this.personGroups : this.subGroups[level - 1];
  }

  private personTitle(level: PersonLevel): string {
    return this.chosenPersons[level]?.nickname ?? this.groupsOf(level)[0]?.name ?? PERSON_TITLE;
  }

  /** The columns shown, in their order: a person column once there is someone to choose. */
  get columns(): KPIColumnView[] {
    const out: KPIColumnView[] = [];
    for (const level of [0, 1, 2] as const) {
      const persons = getPerson(this.groupsOf(level));
      const shown = persons.length > 0 && (level === 0 || this.chosenPersons[level - 1] !== undefined);
      if (!shown) continue;
      const chosen = this.chosenPersons[level]?.a_id;
      out.push({
        column: level,
        title: this.personTitle(level),
        rows: persons.map((p, i) => ({ key: i, text: p.nickname ?? '', chosen: p.a_id === chosen })),
      });
    }
    out.push({
      column: KPIColumn.project,
      title: this.chosenProject?.name ?? PROJECT_TITLE,
      rows: this.projects.map((p, i) => ({
        key: i,
        text: p.name ?? '',
        chosen: p.p_id !== undefined && p.p_id === this.chosenProject?.p_id,
      })),
    });
    return out;
  }

  /** A row of a column's panel, by its position there. Returns whether anything changed. */
  choose(column: KPIColumn, row: number): boolean {
    if (column === KPIColumn.project) return this.chooseProject(this.projects[row]);
    const person = getPerson(this.groupsOf(column))[row];
    return person ? this.choosePerson(column, person) : false;
  }

  private choosePerson(level: PersonLevel, person: KPIPersonModel): boolean {
    if (this.chosenPersons[level]?.a_id === person.a_id) return false;
    this.chosenPersons[level] = person;
    this.clearFrom(level + 1, level);
    this.query.a_id = person.a_id ?? KPI_ALL;
    void this.loadData();
    if (level < 2 && person.a_id !== undefined) void this.loadGroupsUnder(level as 0 | 1, person.a_id);
    return true;
  }

  private chooseProject(project: KPILeaderModel | undefined): boolean {
    if (!project || project.p_id === this.chosenProject?.p_id) return false;
    this.chosenProject = project;
    this.query.p_id = project.p_id ?? KPI_ALL;
    void this.loadData();
    return true;
  }

  /** The groups under a person of column 1 or 2 fill the next column. */
  private async loadGroupsUnder(level: 0 | 1, aId: number): Promise<void> {
    const ticket = this.groupLoads[level].begin();
    try {
      const groups = await requestPerson(aId);
      if (!ticket.isCurrent()) return;
      this.subGroups[level] = groups;
      this.notifyListeners();
    } catch (e) {
      if (ticket.isCurrent()) toastUnshownFailure(e);
    }
  }

  /**
   * Clears the choices from column `choices` on and the person lists from column `lists` + 2 on
   * (with any request still filling them), and the project. A new choice empties the next list
   * at once, so a failed person request never leaves the previous person's reports under it.
   */
  private clearFrom(choices: number, lists: number): void {
    for (let l = choices; l <= 2; l++) this.chosenPersons[l] = undefined;
    for (let l = lists; l <= 1; l++) {
      this.groupLoads[l].drop();
      this.subGroups[l] = [];
    }
    this.chosenProject = undefined;
    this.projects = [];
    this.query.p_id = KPI_ALL;
  }

  /** A panel's "重置". */
  resetColumn(column: KPIColumn): void {
    if (column === KPIColumn.project) {
      this.chosenProject = undefined;
      this.query.p_id = KPI_ALL;
    } else {
      const above = column === 0 ? undefined : this.chosenPersons[column - 1];
      this.clearFrom(column, column);
      this.query.a_id = above?.a_id ?? KPI_ALL;
    }
    void this.loadData();
  }
}
