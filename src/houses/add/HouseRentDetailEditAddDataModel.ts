import type { Params } from '@/foundation/http/sign';
import { real } from '@/foundation/http/real';
import { yuanToFen } from '@/foundation/format/number';

/** One meter row of a new unit. */
export class HouseAddSimpleInfo {
  /** The meter type's id; -1 while none is chosen. */
  simple_id: number;
  /** The unit price in yuan; -1 while none is given. */
  price: number;
  /** The chosen type's unit text, shown beside the price; not sent. */
  call: string;

  constructor(simple_id = -1, price = -1, call = '') {
    this.simple_id = simple_id;
    this.price = price;
    this.call = call;
  }

  /** A row with a chosen type and a price; only these are sent. */
  get isComplete(): boolean {
    return this.simple_id >= 1 && this.price >= 0;
  }

  /** The compact JSON text of the row, the price in fen. */
  toJsonText(): string {
    return JSON.stringify({ simple_id: this.simple_id, price: yuanToFen(this.price) });
  }
}

/** The body of a whole-rent or shared-rent add, with the values it starts from. */
export class HouseRentDetailEditAddDataModel {
  kind_id = -1;
  show_type = -1;
  nature = -1;
  sn = '';
  /** The room number text as typed ("0803"). */
  number = '';
  /** The room number as a whole number (803). */
  house?: number;
  province = '';
  city = '';
  county = '';
  town = '';
  address = '';
  /** The lane text as typed. */
  region_number = '';
  region_name = '';
  late = -1;
  /** The building number. */
  floor = -1;
  cell = -1;
  shi = -1;
  ting = -1;
  wei = -1;
  toward = -1;
  area = -1;
  note = '';
  tag?: number[];
  simple?: HouseAddSimpleInfo[];
  imgs?: number[];
  longitude?: string;
  latitude?: string;

  /** The form fields in the order the back end is sent them. Only complete meter rows travel. */
  toJson(): Params {
    return {
      kind_id: this.kind_id,
      show_type: this.show_type,
      nature: this.nature,
      sn: this.sn,
      number: this.number,
      house: this.house,
      province: this.province,
      city: this.city,
      county: this.county,
      town: this.town,
      address: this.address,
      region_number: this.region_number,
      region_name: this.region_name,
      late: this.late,
      floor: this.floor,
      cell: this.cell,
      shi: this.shi,
      ting: this.ting,
      wei: this.wei,
      toward: this.toward,
      area: real(this.area),
      note: this.note,
      tag: this.tag,
      imgs: this.imgs,
      longitude: this.longitude,
      latitude: this.latitude,
      simple: this.simple ? this.simple.filter((s) => s.isComplete).map((s) => s.toJsonText()) : undefined,
    };
  }
}
