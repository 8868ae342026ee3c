/*
 * Turns the house list replies into typed records and back into JSON. Every record class pairs a
 * static fromJson with a toJson. Nested records go through their own pair, so one call on the page
 * record walks down through rows and units to contracts. Prices change unit at this border in both
 * directions, and code that holds a record works in yuan. Apart from the price, the reply's own
 * fields are optional, so users of a record must expect undefined.
 */
import { fenToYuan, yuanToFen } from '@/foundation/format/number';
import { DataPage } from '@/foundation/records/DataPage';
import type { Fields } from '@/foundation/records/fields';
import {
  asObject,
  compact,
  intOpt,
  listOpt,
  objOpt,
  requiredNum,
  textOpt,
  type Json,
} from '@/foundation/records/read';

// The replies of "/api/org/index", "/api/org/items" and "/api/org/num". Prices arrive in fen
// and are kept in yuan; a unit without a price cannot be read.

const priceYuan = (j: Json) => fenToYuan(requiredNum(j, 'price'));

export class HouseListContract {
  c_id?: number;
  second_gender?: number;

  /**
   * Field initialisers run before this body, so whatever init holds wins over them. Nested objects
   * and arrays are taken over by reference, not copied. The other record constructors here work
   * the same way.
   */
  constructor(init: Partial<Fields<HouseListContract>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HouseListContract {
    const j = asObject(json, 'contract');
    return new HouseListContract({ c_id: intOpt(j, 'c_id'), second_gender: intOpt(j, 'second_gender') });
  }

  toJson(): Json {
    return compact({ c_id: this.c_id, second_gender: this.second_gender });
  }
}

/** The status flags every unit tile is coloured by. */
export interface UnitStatus {
  /**
   * The flags are numbers as the reply sends them, not booleans, and may be undefined. Both unit
   * classes declare the same four, so code written against this interface can take a unit from
   * either kind of row.
   */
  empty?: number;
  rent?: number;
  rent_expire_msg?: number;
  contract_expire_msg?: number;
}

/** One unit of a whole-rent or shared-rent row. */
export class HouseListItems implements UnitStatus {
  unit_id?: number;
  number?: string;
  /** Yuan. */
  price = 0;
  area?: string;
  empty?: number;
  rent?: number;
  rent_expire_msg?: number;
  contract_expire_msg?: number;
  sn?: string;
  contract?: HouseListContract;
  floor?: number;

  /**
   * The price stays 0 only when init has no price key. A price key that holds undefined would
   * overwrite the 0, because Object.assign copies undefined values too.
   */
  constructor(init: Partial<Fields<HouseListItems>> = {}) {
    Object.assign(this, init);
  }

  /**
   * The price is the one key read as required and converted: 150000 fen in the reply becomes 1500
   * yuan here. The contract is handed to its own reader.
   */
  static fromJson(json: unknown): HouseListItems {
    const j = asObject(json, 'item');
    return new HouseListItems({
      unit_id: intOpt(j, 'unit_id'),
      number: textOpt(j, 'number'),
      price: priceYuan(j),
      area: textOpt(j, 'area'),
      empty: intOpt(j, 'empty'),
      rent: intOpt(j, 'rent'),
      rent_expire_msg: intOpt(j, 'rent_expire_msg'),
      contract_expire_msg: intOpt(j, 'contract_expire_msg'),
      sn: textOpt(j, 'sn'),
      contract: objOpt(j, 'contract', (o) => HouseListContract.fromJson(o)),
      floor: intOpt(j, 'floor'),
    });
  }

  /**
   * The price must go back to fen, because fromJson takes the number for fen. Writing 1500 yuan
   * unconverted would read back as 15. A unit without a contract passes undefined for that key.
   */
  toJson(): Json {
    return compact({
      unit_id: this.unit_id,
      number: this.number,
      price: yuanToFen(this.price),
      area: this.area,
      empty: this.empty,
      rent: this.rent,
      rent_expire_msg: this.rent_expire_msg,
      contract_expire_msg: this.contract_expire_msg,
      sn: this.sn,
      contract: this.contract?.toJson(),
      floor: this.floor,
    });
  }
}

/** One unit of a whole building. */
export class HouseBuildingListItemModel implements UnitStatus {
  unit_id?: number;
  number?: string;
  /** The floor. */
  level?: number;
  /** Yuan. */
  price = 0;
  area?: string;
  empty?: number;
  rent?: number;
  rent_expire_msg?: number;
  contract_expire_msg?: number;
  contract?: HouseListContract;
  sn?: string;

  constructor(init: Partial<Fields<HouseBuildingListItemModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads the same keys as HouseListItems, except that this unit has "level" where the other has
   * "floor". A key added to both kinds of unit needs a field, a read and a write in each class.
   */
  static fromJson(json: unknown): HouseBuildingListItemModel {
    const j = asObject(json, 'unit');
    return new HouseBuildingListItemModel({
      unit_id: intOpt(j, 'unit_id'),
      number: textOpt(j, 'number'),
      level: intOpt(j, 'level'),
      price: priceYuan(j),
      area: textOpt(j, 'area'),
      empty: intOpt(j, 'empty'),
      rent: intOpt(j, 'rent'),
      rent_expire_msg: intOpt(j, 'rent_expire_msg'),
      contract_expire_msg: intOpt(j, 'contract_expire_msg'),
      contract: objOpt(j, 'contract', (o) => HouseListContract.fromJson(o)),
      sn: textOpt(j, 'sn'),
    });
  }

  /**
   * Mirrors fromJson key by key, with the price turned back into fen. A field added to the class
   * but not listed here is lost when the record is written.
   */
  toJson(): Json {
    return compact({
      unit_id: this.unit_id,
      number: this.number,
      level: this.level,
      price: yuanToFen(this.price),
      area: this.area,
      empty: this.empty,
      rent: this.rent,
      rent_expire_msg: this.rent_expire_msg,
      contract_expire_msg: this.contract_expire_msg,
      contract: this.contract?.toJson(),
      sn: this.sn,
    });
  }
}

/** Units per floor; read and written, never shown. */
export class Brief {
  level?: number;
  total?: number;

  constructor(init: Partial<Fields<Brief>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Both numbers are optional, so a brief may lack its level or its total.
   */
  static fromJson(json: unknown): Brief {
    const j = asObject(json, 'brief');
    return new Brief({ level: intOpt(j, 'level'), total: intOpt(j, 'total') });
  }

  toJson(): Json {
    return compact({ level: this.level, total: this.total });
  }
}

/** One row of the house list: a whole building, or a group of whole-rent or shared-rent units. */
export class HouseItemListModel {
  org_id?: number;
  show_type?: number;
  name?: string;
  unit_floor?: number;
  unit_cell?: number;
  unit_house?: number;
  items?: HouseListItems[];
  brief?: Brief[];
  /** Units of a whole building, filled by the list model from "/api/org/items"; not JSON. */
  buildingUnits: HouseBuildingListItemModel[] = [];

  constructor(init: Partial<Fields<HouseItemListModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Leaves buildingUnits out of the init, so the initialiser gives every row a new empty array of
   * its own. A row parsed again therefore starts without building units until they are filled in
   * once more.
   */
  static fromJson(json: unknown): HouseItemListModel {
    const j = asObject(json, 'row');
    return new HouseItemListModel({
      org_id: intOpt(j, 'org_id'),
      show_type: intOpt(j, 'show_type'),
      name: textOpt(j, 'name'),
      unit_floor: intOpt(j, 'unit_floor'),
      unit_cell: intOpt(j, 'unit_cell'),
      unit_house: intOpt(j, 'unit_house'),
      items: listOpt(j, 'items', (i) => HouseListItems.fromJson(i)),
      brief: listOpt(j, 'brief', (b) => Brief.fromJson(b)),
    });
  }

  /** The JSON keys only. */
  toJson(): Json {
    // Since buildingUnits is not written, reading this map back gives a row with no building
    // units, even if this row had some. Rows without items or brief pass undefined for those keys.
    return compact({
      org_id: this.org_id,
      show_type: this.show_type,
      name: this.name,
      unit_floor: this.unit_floor,
      unit_cell: this.unit_cell,
      unit_house: this.unit_house,
      items: this.items?.map((i) => i.toJson()),
      brief: this.brief?.map((b) => b.toJson()),
    });
  }
}

/** A page of "/api/org/index". */
export class HouseListDataModel {
  list?: HouseItemListModel[];
  page?: DataPage;

  constructor(init: Partial<Fields<HouseListDataModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * The list and the page block are read independently, and either may be undefined in the result.
   */
  static fromJson(json: unknown): HouseListDataModel {
    const j = asObject(json);
    return new HouseListDataModel({
      list: listOpt(j, 'list', (r) => HouseItemListModel.fromJson(r)),
      page: objOpt(j, 'page', (o) => DataPage.fromJson(o)),
    });
  }

  toJson(): Json {
    return compact({ list: this.list?.map((r) => r.toJson()), page: this.page?.toJson() });
  }
}

/**
 * Drives both reading and writing of the counts. The literal types from "as const" let the loops
 * index the class, so a key without a matching field does not compile. A new field without an
 * entry here would compile, but would be neither read nor written.
 */
const COUNT_KEYS = [
  'empty',
  'rent',
  'rent_expire_msg',
  'contract_expire_msg',
  'current',
  'book',
  'debt',
  'out',
  'fix',
  'all',
] as const;

/** The counts of "/api/org/num": the title's "current" and the quick tags'. */
export class HouseStatusCountModel {
  empty?: number;
  rent?: number;
  rent_expire_msg?: number;
  contract_expire_msg?: number;
  current?: number;
  book?: number;
  debt?: number;
  out?: number;
  fix?: number;
  all?: number;

  constructor(init: Partial<Fields<HouseStatusCountModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HouseStatusCountModel {
    const j = asObject(json);
    const m = new HouseStatusCountModel();
    // Assigns every key in the list, so a count the reader gives as undefined is still set on the
    // record as undefined.
    for (const k of COUNT_KEYS) m[k] = intOpt(j, k);
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    // Keys enter the map in the order of COUNT_KEYS, and undefined counts are included until
    // compact receives the map.
    for (const k of COUNT_KEYS) out[k] = this[k];
    return compact(out);
  }
}
