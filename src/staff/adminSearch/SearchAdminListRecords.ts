import type { Params } from '@/foundation/http/sign';
import { DataPage } from '@/foundation/records/DataPage';
import { fieldRecord } from '@/foundation/records/fieldRecord';
import type { Fields } from '@/foundation/records/fields';
import { asObject, intOpt, listOpt, objOpt, textList, textOpt, type Json } from '@/foundation/records/read';

// The staff list of "/api/admin/index": one page of administrators found by nickname.

const ADMIN = fieldRecord({
  a_id: intOpt,
  nickname: textOpt,
  username: textOpt,
  project_names: textList,
  unit_names: textList,
  role_names: textList,
  status: intOpt,
  created_date: textOpt,
});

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
    return new SearchAdminListItemDataModel(ADMIN.fromJson(json, 'admin'));
  }

  toJson(): Json {
    return ADMIN.toJson(this);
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
