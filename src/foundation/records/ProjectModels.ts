/*
 * Converts project options and the paged list reply between JSON and objects. The list reader
 * hands each element and the paging block to their own readers, and its writer calls their writers
 * in turn. The two option classes are separate but read and write alike, so a key added to one is
 * not picked up by the other.
 */
import { asObject, compact, intOpt, listOpt, objOpt, textOpt, type Json } from '@/foundation/records/read';
import { DataPage } from '@/foundation/records/DataPage';
import type { Fields } from '@/foundation/records/fields';

/** One project (estate) option. */
export class ProjectListItem {
  p_id?: number;
  name?: string;

  constructor(init: Partial<Fields<ProjectListItem>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProjectListItem {
    const j = asObject(json, 'project');
    return new ProjectListItem({ p_id: intOpt(j, 'p_id'), name: textOpt(j, 'name') });
  }

  toJson(): Json {
    // An absent value is written as null, so both keys survive JSON.stringify, which would drop
    // undefined; an id of 0 stays 0.
    return { p_id: this.p_id ?? null, name: this.name ?? null };
  }
}

/** The element of the project index list: the same keys as `ProjectListItem`. */
export class ProjectIndexModel {
  p_id?: number;
  name?: string;

  constructor(init: Partial<Fields<ProjectIndexModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProjectIndexModel {
    const j = asObject(json, 'project');
    return new ProjectIndexModel({ p_id: intOpt(j, 'p_id'), name: textOpt(j, 'name') });
  }

  toJson(): Json {
    return { p_id: this.p_id ?? null, name: this.name ?? null };
  }
}

/** The reply of the project list. */
export class ProjectListDataModel {
  list?: ProjectListItem[];
  page?: DataPage;

  constructor(init: Partial<Fields<ProjectListDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProjectListDataModel {
    const j = asObject(json);
    return new ProjectListDataModel({
      list: listOpt(j, 'list', (item) => ProjectListItem.fromJson(item)),
      page: objOpt(j, 'page', (o) => DataPage.fromJson(o)),
    });
  }

  /** Only the members that are present. */
  toJson(): Json {
    // Unlike the items, absent members do not become null here: ?. yields undefined for them,
    // while an empty list still maps to [].
    return compact({ list: this.list?.map((i) => i.toJson()), page: this.page?.toJson() });
  }
}
