import { asObject, intOpt, textOpt, type Json } from '@/foundation/records/read';
import type { Fields } from '@/foundation/records/fields';

/** A house tag with the number of units carrying it ("可出租" feeds the work platform). */
export class RentHouseTagModel {
  id?: number;
  name?: string;
  total?: number;

  constructor(init: Partial<Fields<RentHouseTagModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RentHouseTagModel {
    const j = asObject(json, 'tag');
    return new RentHouseTagModel({
      id: intOpt(j, 'id'),
      name: textOpt(j, 'name'),
      total: intOpt(j, 'total'),
    });
  }

  toJson(): Json {
    return { id: this.id ?? null, name: this.name ?? null, total: this.total ?? null };
  }
}
