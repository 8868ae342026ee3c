import { yuanToFen } from '@/foundation/format/number';
import type { Params } from '@/foundation/http/sign';
import type { Fields } from '@/foundation/records/fields';

/** The form of a new flow; `price` in yuan, sent in fen. */
export class StreamAddDataModel {
  /** 1 income ("流入"), 2 expense ("流出"). */
  type = 1;
  /** The chosen unit's title; not sent. */
  unitTitle = '';
  price = 0;
  custom_name = '';
  from = -1;
  start_date = '';
  end_date = '';
  /** "yyyy-MM-dd HH:mm". */
  deal_time = '';
  way = -1;
  from_id: number | null = -1;
  unit_id: number | null = null;
  note = '';
  imgs: number[] | null = null;

  constructor(init: Partial<Fields<StreamAddDataModel>> = {}) {
    Object.assign(this, init);
  }

  copy(): StreamAddDataModel {
    return new StreamAddDataModel({ ...this, imgs: this.imgs && [...this.imgs] });
  }

  /** The body of the add request, keys in this order; no pictures and no empty note are sent. */
  toJson(): Params {
    const body: Params = {
      type: this.type,
      from_id: this.from_id,
      from: this.from,
      price: yuanToFen(this.price),
      unit_id: this.unit_id,
      custom_name: this.custom_name,
      way: this.way,
      start_date: this.start_date,
      end_date: this.end_date,
      deal_time: this.deal_time,
    };
    if (this.imgs && this.imgs.length > 0) body.imgs = [...this.imgs];
    if (this.note !== '') body.note = this.note;
    return body;
  }
}
