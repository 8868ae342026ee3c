/*
 * Holds the full record of one unit and converts it between the back end's JSON and typed fields.
 * Reading goes through checking helpers, which throw on a missing required value or a wrong type,
 * so a bad reply yields no half-filled record. The region and the unit are nested records that are
 * read and written by their own classes. Writing emits a fixed set of keys with null for absent
 * values, and turns the price from yuan back into fen.
 */
import {
  asObject,
  intOpt,
  requiredIntList,
  requiredList,
  requiredNum,
  requiredObj,
  textOpt,
  type Json,
} from '@/foundation/records/read';
import type { Fields } from '@/foundation/records/fields';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';
import { fenToYuan, yuanToFen } from '@/foundation/format/number';

/**
 * JSON.stringify drops members that are undefined, so null keeps the key in the written text.
 * Other values, 0 and the empty string included, pass through unchanged.
 */
const absentAsNull = (v: unknown) => (v === undefined ? null : v);

/** Where a unit lies; the city and county names arrive untyped and are kept as sent. */
export class HouseDetailRegion {
  /**
   * The one integer id here; the province, city, county and town ids are read as text.
   */
  region_id?: number;
  province_id?: string;
  province_name?: string;
  city_id?: string;
  /**
   * Typed unknown because no check runs on it: code that shows it must first find out what it
   * holds.
   */
  city_name?: unknown;
  county_id?: string;
  county_name?: unknown;
  town_id?: string;
  town_name?: string;
  /** The estate. */
  name?: string;
  address?: string;
  /** The lane number, shown followed by "弄". */
  number?: string;

  /**
   * Object.assign copies given values as they are, without checks; type checking happens in
   * fromJson.
   */
  constructor(init: Partial<Fields<HouseDetailRegion>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Throws when the region is not an object. The fields inside may be absent, so an empty object
   * gives a region with nothing set.
   */
  static fromJson(json: unknown): HouseDetailRegion {
    const j = asObject(json, 'region');
    // For the two untyped names, `?? undefined` folds a null into undefined, so that absent has
    // one form in memory; toJson turns it back into null.
    return new HouseDetailRegion({
      region_id: intOpt(j, 'region_id'),
      province_id: textOpt(j, 'province_id'),
      province_name: textOpt(j, 'province_name'),
      city_id: textOpt(j, 'city_id'),
      city_name: j.city_name ?? undefined,
      county_id: textOpt(j, 'county_id'),
      county_name: j.county_name ?? undefined,
      town_id: textOpt(j, 'town_id'),
      town_name: textOpt(j, 'town_name'),
      name: textOpt(j, 'name'),
      address: textOpt(j, 'address'),
      number: textOpt(j, 'number'),
    });
  }

  /**
   * Writes all twelve keys even for an empty region.
   */
  toJson(): Json {
    return {
      region_id: this.region_id ?? null,
      province_id: this.province_id ?? null,
      province_name: this.province_name ?? null,
      city_id: this.city_id ?? null,
      city_name: absentAsNull(this.city_name),
      county_id: this.county_id ?? null,
      county_name: absentAsNull(this.county_name),
      town_id: this.town_id ?? null,
      town_name: this.town_name ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      number: this.number ?? null,
    };
  }
}

/** The full record of one unit as the main back end keeps it; `price` is in yuan. */
export class HouseDetailDataModel {
  /**
   * A field of this record appears in three places: here, in fromJson and in toJson. One left out
   * of fromJson is never filled from a reply, and one left out of toJson is lost when the record
   * is sent back.
   */
  unit_id?: number;
  org_id?: number;
  kind_id?: number;
  /** 1 whole building, 2 whole-rent unit, 3 shared-rent unit. */
  show_type?: number;
  room_type?: number;
  /** 1 公租房, 2 社租房 (gets the landlord tabs), 3 廉租房. */
  nature?: number;
  sn?: string;
  number?: string;
  custom_id?: number;
  contract_id?: number;
  /**
   * The 0 applies to records built in code; fromJson demands a price and fails without one. A
   * reply's 185050 fen is held as 1850.5 and written as 185050 again.
   */
  price = 0;
  late?: number;
  hot?: number;
  online?: number;
  floor?: number;
  level?: number;
  shi?: number;
  ting?: number;
  wei?: number;
  toward?: number;
  /**
   * Text, not a number: it must be parsed before any calculation.
   */
  area?: string;
  /**
   * The lists start empty for records built in code, but a reply must contain them: a missing or
   * null list fails the read, while an empty one is fine.
   */
  tag: number[] = [];
  point: number[] = [];
  intro?: string;
  note?: string;
  /** Equipment ids, taken as sent. */
  furniture: unknown[] = [];
  /**
   * This flag and the seven after it have the same names as the flags of the building-units query,
   * where 1 means set. Here they are plain optional integers, not limited to 0 and 1.
   */
  empty?: number;
  rent?: number;
  rent_expire_msg?: number;
  contract_expire_msg?: number;
  book?: number;
  debt?: number;
  out?: number;
  fix?: number;
  /**
   * Picture ids, not addresses; HouseDetailModel asks for the addresses separately.
   */
  imgs: number[] = [];
  kind_name?: string;
  unit_house?: number;
  unit_cell?: number;
  unit_floor?: number;
  org_name?: string;
  org_note?: unknown;
  /**
   * Starts as an empty record rather than undefined, so toJson can call its toJson without a
   * check.
   */
  region: HouseDetailRegion = new HouseDetailRegion();
  unit: StreamItemUnit = new StreamItemUnit();

  constructor(init: Partial<Fields<HouseDetailDataModel>> = {}) {
    // Runs after the field defaults and copies undefined values too: an explicit `tag: undefined`
    // would replace the empty list, and toJson would then throw while spreading it.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HouseDetailDataModel {
    // Throws RecordFormatError on the first value that does not fit, before a record exists.
    // Examples are a price sent as text, a fractional shi such as 1.5, or a text among the picture
    // ids. Keys not named below are dropped and do not come back in toJson.
    const j = asObject(json);
    return new HouseDetailDataModel({
      unit_id: intOpt(j, 'unit_id'),
      org_id: intOpt(j, 'org_id'),
      kind_id: intOpt(j, 'kind_id'),
      show_type: intOpt(j, 'show_type'),
      room_type: intOpt(j, 'room_type'),
      nature: intOpt(j, 'nature'),
      sn: textOpt(j, 'sn'),
      number: textOpt(j, 'number'),
      custom_id: intOpt(j, 'custom_id'),
      contract_id: intOpt(j, 'contract_id'),
      price: fenToYuan(requiredNum(j, 'price')),
      late: intOpt(j, 'late'),
      hot: intOpt(j, 'hot'),
      online: intOpt(j, 'online'),
      floor: intOpt(j, 'floor'),
      level: intOpt(j, 'level'),
      shi: intOpt(j, 'shi'),
      ting: intOpt(j, 'ting'),
      wei: intOpt(j, 'wei'),
      toward: intOpt(j, 'toward'),
      area: textOpt(j, 'area'),
      tag: requiredIntList(j, 'tag'),
      point: requiredIntList(j, 'point'),
      intro: textOpt(j, 'intro'),
      note: textOpt(j, 'note'),
      furniture: requiredList(j, 'furniture', (item) => item),
      empty: intOpt(j, 'empty'),
      rent: intOpt(j, 'rent'),
      rent_expire_msg: intOpt(j, 'rent_expire_msg'),
      contract_expire_msg: intOpt(j, 'contract_expire_msg'),
      book: intOpt(j, 'book'),
      debt: intOpt(j, 'debt'),
      out: intOpt(j, 'out'),
      fix: intOpt(j, 'fix'),
      imgs: requiredIntList(j, 'imgs'),
      kind_name: textOpt(j, 'kind_name'),
      unit_house: intOpt(j, 'unit_house'),
      unit_cell: intOpt(j, 'unit_cell'),
      unit_floor: intOpt(j, 'unit_floor'),
      org_name: textOpt(j, 'org_name'),
      org_note: j.org_note ?? undefined,
      region: requiredObj(j, 'region', (o) => HouseDetailRegion.fromJson(o)),
      unit: requiredObj(j, 'unit', (o) => StreamItemUnit.fromJson(o)),
    });
  }

  /** The reader's keys in its order; `price` back in whole fen. */
  toJson(): Json {
    // The lists are copied, so adding to a written list leaves the record alone; objects inside
    // furniture would still be shared. The order matters to the tests, which check the first four
    // and the last two keys.
    return {
      unit_id: this.unit_id ?? null,
      org_id: this.org_id ?? null,
      kind_id: this.kind_id ?? null,
      show_type: this.show_type ?? null,
      room_type: this.room_type ?? null,
      nature: this.nature ?? null,
      sn: this.sn ?? null,
      number: this.number ?? null,
      custom_id: this.custom_id ?? null,
      contract_id: this.contract_id ?? null,
      price: yuanToFen(this.price),
      late: this.late ?? null,
      hot: this.hot ?? null,
      online: this.online ?? null,
      floor: this.floor ?? null,
      level: this.level ?? null,
      shi: this.shi ?? null,
      ting: this.ting ?? null,
      wei: this.wei ?? null,
      toward: this.toward ?? null,
      area: this.area ?? null,
      tag: [...this.tag],
      point: [...this.point],
      intro: this.intro ?? null,
      note: this.note ?? null,
      furniture: [...this.furniture],
      empty: this.empty ?? null,
      rent: this.rent ?? null,
      rent_expire_msg: this.rent_expire_msg ?? null,
      contract_expire_msg: this.contract_expire_msg ?? null,
      book: this.book ?? null,
      debt: this.debt ?? null,
      out: this.out ?? null,
      fix: this.fix ?? null,
      imgs: [...this.imgs],
      kind_name: this.kind_name ?? null,
      unit_house: this.unit_house ?? null,
      unit_cell: this.unit_cell ?? null,
      unit_floor: this.unit_floor ?? null,
      org_name: this.org_name ?? null,
      org_note: absentAsNull(this.org_note),
      region: this.region.toJson(),
      unit: this.unit.toJson(),
    };
  }
}
