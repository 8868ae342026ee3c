/*
 * Holds the values of a unit being edited and turns them into the request body. In memory the
 * price is in yuan, and `toJson` is the one place here that converts it to fen.
 */
import type { Params } from '@/foundation/http/sign';
import type { Fields } from '@/foundation/records/fields';
import { yuanToFen } from '@/foundation/format/number';

/** The edit record: what "/api/unit/edit" receives. `price` is held in yuan. */
export class HouseUnitDetailEditDataModel {
  unit_id?: number;
  number?: string;
  room_type?: number;
  price?: number;
  area?: string;
  toward?: number;
  shi?: number;
  ting?: number;
  wei?: number;
  hot?: number;
  online?: number;
  /**
   * The lists start empty rather than unset, so code can spread or search them without a test.
   */
  tag: number[] = [];
  point: number[] = [];
  furniture: number[] = [];
  imgs: number[] = [];
  intro?: string;
  note?: string;

  constructor(init: Partial<Fields<HouseUnitDetailEditDataModel>> = {}) {
    // Runs after the field defaults, so given values win, even an explicit undefined. Lists are
    // taken by reference; the caller passes copies if it keeps its own.
    Object.assign(this, init);
  }

  /** The body in key order; `price` in whole fen, unset values as null. */
  toJson(): Params {
    // Only undefined or null becomes null, so 0 and '' are sent as they are. A price of 25.5 goes
    // out as 2550. The lists are copied, so changing the body leaves the record alone.
    return {
      unit_id: this.unit_id ?? null,
      number: this.number ?? null,
      room_type: this.room_type ?? null,
      price: this.price === undefined ? null : yuanToFen(this.price),
      area: this.area ?? null,
      toward: this.toward ?? null,
      shi: this.shi ?? null,
      ting: this.ting ?? null,
      wei: this.wei ?? null,
      hot: this.hot ?? null,
      online: this.online ?? null,
      tag: [...this.tag],
      point: [...this.point],
      furniture: [...this.furniture],
      imgs: [...this.imgs],
      intro: this.intro ?? null,
      note: this.note ?? null,
    };
  }
}
