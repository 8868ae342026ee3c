import type { Params } from '@/foundation/http/sign';
import { DataPage } from '@/foundation/records/DataPage';
import type { Fields } from '@/foundation/records/fields';
import { asObject, intOpt, listOpt, objOpt, textList, textOpt, type Json } from '@/foundation/records/read';

// The staff list of "/api/admin/index": one page of administrators found by nickname.

/** One staff member; every member may be absent. */
export class SearchAdminListItemDataModel {
  a_id?: number;
  nickname?: string;
  username?: string;
  project_names?: string[];
  unit_names?: string[];
  role_names?: string[];
  status?: number;
  created_date?: string;

  constructor(init: Partial<Fields<SearchAdminListItemDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SearchAdminListItemDataModel {
    const j = asObject(json, 'admin');
    return new SearchAdminListItemDataModel({
      a_id: intOpt(j, 'a_id'),
      nickname: textOpt(j, 'nickname'),
      username: textOpt(j, 'username'),
      project_names: textList(j, 'project_names'),
      unit_names: textList(j, 'unit_names'),
      role_names: textList(j, 'role_names'),
      status: intOpt(j, 'status'),
      created_date: textOpt(j, 'created_date'),
    });
  }

  toJson(): Json {
    return {
      a_id: this.a_id ?? null,
      nickname: this.nickname ?? null,
      username: this.username ?? null,
      project_names: this.project_names ? [...this.project_names] : null,
      unit_names: this.unit_names ? [...this.unit_names] : null,
      role_names: this.role_names ? [...this.role_names] : null,
      status: this.status ?? null,
      created_date: this.created_date ?? null,
    };
  }
}

/** One page of the staff list; `list` is absent when the reply has none. */
export class SearchAdminListDataModel {
  list?: SearchAdminListItemDataModel[];
  page?: DataPage;

  constructor(init: Partial<Fields<SearchAdminListDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SearchAdminListDataModel {
    const j = asObject(json);
    return new SearchAdminListDataModel({
      list: listOpt(j, 'list', (item) => SearchAdminListItemDataModel.fromJson(item)),
      page: objOpt(j, 'page', (o) => DataPage.fromJson(o)),
    });
  }

  toJson(): Json {
    return {
      list: this.list ? this.list.map((i) => i.toJson()) : null,
      page: this.page ? this.page.toJson() : null,
    };
  }
}

/** The staff query: ten a page, by nickname when one is given. */
export class SearchAdminListRequestModel {
  page = 1;
  readonly page_rows = 10;
  nickname = '';

  toJson(): Params {
    const out: Params = { page: this.page, page_rows: this.page_rows };
    if (this.nickname !== '') out.nickname = this.nickname;
    return out;
  }
}
