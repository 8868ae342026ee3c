/*
 * Converts the options of four region levels between JSON and objects. The classes share one
 * pattern, a name plus an id whose key is named after the level, and none of them refers to
 * another. Which province a city was listed under, for example, is not recorded and has to be kept
 * by the code that holds the options.
 */
import { asObject, textOpt, type Json } from '@/foundation/records/read';
import type { Fields } from '@/foundation/records/fields';

// Region options; each id travels as text.

export class ProvinceModel {
  name?: string;
  province_id?: string;

  constructor(init: Partial<Fields<ProvinceModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProvinceModel {
    const j = asObject(json, 'province');
    return new ProvinceModel({ name: textOpt(j, 'name'), province_id: textOpt(j, 'province_id') });
  }

  toJson(): Json {
    // Reading { name: 'A' } leaves province_id undefined, and writing it gives { name: 'A',
    // province_id: null }, so both keys are present in the output.
    return { name: this.name ?? null, province_id: this.province_id ?? null };
  }
}

/**
 * A city option; city_id is a string, so comparing it with a numeric id by === never matches.
 */
export class CityModel {
  name?: string;
  city_id?: string;

  constructor(init: Partial<Fields<CityModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CityModel {
    const j = asObject(json, 'city');
    return new CityModel({ name: textOpt(j, 'name'), city_id: textOpt(j, 'city_id') });
  }

  toJson(): Json {
    return { name: this.name ?? null, city_id: this.city_id ?? null };
  }
}

export class CountyModel {
  name?: string;
  county_id?: string;

  constructor(init: Partial<Fields<CountyModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CountyModel {
    const j = asObject(json, 'county');
    return new CountyModel({ name: textOpt(j, 'name'), county_id: textOpt(j, 'county_id') });
  }

  toJson(): Json {
    return { name: this.name ?? null, county_id: this.county_id ?? null };
  }
}

export class TownModel {
  name?: string;
  town_id?: string;

  constructor(init: Partial<Fields<TownModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TownModel {
    const j = asObject(json, 'town');
    return new TownModel({ name: textOpt(j, 'name'), town_id: textOpt(j, 'town_id') });
  }

  toJson(): Json {
    return { name: this.name ?? null, town_id: this.town_id ?? null };
  }
}
