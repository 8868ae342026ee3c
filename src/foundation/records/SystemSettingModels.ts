import {
  asObject,
  hasKey,
  intOpt,
  requiredInt,
  requiredList,
  requiredObj,
  textOpt,
  type Json,
} from '@/foundation/records/read';
import { DataPage } from '@/foundation/records/DataPage';
import type { Fields } from '@/foundation/records/fields';

/** One option of the system-setting lists (cost, deposit and fee kinds, furniture, tags, kinds). */
export class RequestSystemSettingTagListItem {
  id?: number;
  name?: string;
  /** "" when the key is missing; a present null stays absent. */
  call?: string = '';
  /** -1 when the key is missing. */
  show_type?: number = -1;
  /** -1 when the key is missing; the fee-kind cache sets it to tell the lists apart. */
  from = -1;

  constructor(init: Partial<Fields<RequestSystemSettingTagListItem>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RequestSystemSettingTagListItem {
    const j = asObject(json, 'option');
    // Absent reads as -1; present, it must be an integer (null fails).
    const from = hasKey(j, 'from') ? requiredInt(j, 'from') : -1;
    return new RequestSystemSettingTagListItem({
      id: intOpt(j, 'id'),
      name: textOpt(j, 'name'),
      call: hasKey(j, 'call') ? textOpt(j, 'call') : '',
      show_type: hasKey(j, 'show_type') ? intOpt(j, 'show_type') : -1,
      from,
    });
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      call: this.call ?? null,
      show_type: this.show_type ?? null,
      from: this.from,
    };
  }
}

/** A page of option items; both `list` and `page` are required. */
export class RequestSystemSettingTagListModel {
  list: RequestSystemSettingTagListItem[];
  page: DataPage;

  constructor(list: RequestSystemSettingTagListItem[] = [], page: DataPage = new DataPage()) {
    this.list = list;
    this.page = page;
  }

  static fromJson(json: unknown): RequestSystemSettingTagListModel {
    const j = asObject(json);
    return new RequestSystemSettingTagListModel(
      requiredList(j, 'list', (item) => RequestSystemSettingTagListItem.fromJson(item)),
      requiredObj(j, 'page', (o) => DataPage.fromJson(o)),
    );
  }

  toJson(): Json {
    return { list: this.list.map((i) => i.toJson()), page: this.page.toJson() };
  }
}

/** The reply of the house-kind list: the same shape and rules. */
export class SystemSettingCategoryModel {
  list: RequestSystemSettingTagListItem[];
  page: DataPage;

  constructor(list: RequestSystemSettingTagListItem[] = [], page: DataPage = new DataPage()) {
    this.list = list;
    this.page = page;
  }

  static fromJson(json: unknown): SystemSettingCategoryModel {
    const m = RequestSystemSettingTagListModel.fromJson(json);
    return new SystemSettingCategoryModel(m.list, m.page);
  }

  toJson(): Json {
    return { list: this.list.map((i) => i.toJson()), page: this.page.toJson() };
  }
}
