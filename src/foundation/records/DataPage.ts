import { boolOpt, intOpt, intOrIntTextOpt, asObject, type Json } from '@/foundation/records/read';
import type { Fields } from '@/foundation/records/fields';

/** The paging block `page` of every list payload. */
export class DataPage {
  currentPage?: number;
  hasMore?: boolean;
  lastPage?: number;
  listRows?: number;
  /** From a JSON integer or a text holding one ("37"); another type leaves it absent. */
  total?: number;

  constructor(init: Partial<Fields<DataPage>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataPage {
    const j = asObject(json, 'page');
    return new DataPage({
      currentPage: intOpt(j, 'currentPage'),
      hasMore: boolOpt(j, 'hasMore'),
      lastPage: intOpt(j, 'lastPage'),
      listRows: intOpt(j, 'listRows'),
      total: intOrIntTextOpt(j, 'total', 'absent'),
    });
  }

  toJson(): Json {
    return {
      currentPage: this.currentPage ?? null,
      hasMore: this.hasMore ?? null,
      lastPage: this.lastPage ?? null,
      listRows: this.listRows ?? null,
      total: this.total ?? null,
    };
  }
}
