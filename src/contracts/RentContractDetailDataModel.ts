import { fenToYuan, yuanToFen } from '@/foundation/format/number';
import { jsonTextWithReals, real } from '@/foundation/http/real';
import type { Params } from '@/foundation/http/sign';
import { field, fieldRecord } from '@/foundation/records/fieldRecord';
import type { Fields } from '@/foundation/records/fields';
import {
  RecordFormatError,
  asObject,
  intListOrJsonText,
  intOpt,
  listOpt,
  numOpt,
  requiredNum,
  textOpt,
  type Json,
} from '@/foundation/records/read';

// The rent contract and its five kinds of lines. Money is held in yuan and travels in fen;
// the lines travel in post bodies as one JSON text each.

/** The rent contract's approval / validity state, with its label on the contract rows. */
export const RentContractStatus = {
  pending: 1,
  inForce: 2,
  rejected: 3,
  expired: 5,
} as const;
export type RentContractStatus = (typeof RentContractStatus)[keyof typeof RentContractStatus];

export const RENT_CONTRACT_STATUS_LABELS: Readonly<Record<RentContractStatus, string>> = {
  1: '新签审批中',
  2: '合同生效中',
  3: '新签未通过',
  5: '已到期',
};

/** What the back end takes for an address or a postal code left empty. */
export const EMPTY_ADDRESS_PLACEHOLDER = '666666';

/** A money field sent in fen, held in yuan; absent stays absent. */
export const fenOpt = (j: Json, key: string) => {
  const fen = numOpt(j, key);
  return fen === undefined ? undefined : fenToYuan(fen);
};

/** A price that the lines of costs and deposits must carry when written. */
function priceFen(line: string, price: number | undefined): number {
  if (price === undefined) throw new RecordFormatError(`${line}.price`, 'number', price);
  return yuanToFen(price);
}

const objects =
  <T>(key: string, read: (o: Json) => T) =>
  (item: unknown) =>
    read(asObject(item, key));

// The identity number travels in capitals (a final "x" of a resident identity number).
const LIVE = fieldRecord({
  name: textOpt,
  gender: intOpt,
  phone: textOpt,
  card_type: intOpt,
  card: field(textOpt, (card: string) => card.toUpperCase()),
});

/** A co-resident (同住人). */
export class LivePerson {
  name?: string;
  gender?: number;
  phone?: string;
  card_type?: number;
  card?: string;

  constructor(init: Partial<Fields<LivePerson>> = {}) {
    Object.assign(this, init);
  }

  /** A blank co-resident: empty texts, `gender` 0 and `card_type` -1 (nothing chosen). */
  static withInitValue(): LivePerson {
    return new LivePerson({ name: '', gender: 0, phone: '', card_type: -1, card: '' });
  }

  copy(): LivePerson {
    return new LivePerson({ ...this });
  }

  static fromJson(json: unknown): LivePerson {
    return new LivePerson(LIVE.fromJson(json, 'live'));
  }

  toJson(): Json {
    return LIVE.toJson(this);
  }
}

// An absent count reads as 0.
const FURNITURE = fieldRecord({ furniture_id: intOpt, furniture_name: textOpt, count: intOpt });

/** A room item handed over with the unit (房间物品). */
export class FurnitureInfo {
  furniture_id?: number;
  furniture_name?: string;
  count = 0;

  constructor(init: Partial<Fields<FurnitureInfo>> = {}) {
    Object.assign(this, init);
  }

  copy(): FurnitureInfo {
    return new FurnitureInfo({ ...this });
  }

  static fromJson(json: unknown): FurnitureInfo {
    return new FurnitureInfo(FURNITURE.fromJson(json, 'furniture_info'));
  }

  toJson(): Json {
    return FURNITURE.toJson(this);
  }
}

/** Another cost of the contract (其他费用); `pay` is a position of `contractOtherCostPayTypeList`. */
export class CostInfo {
  cost_id?: number;
  cost_name?: string;
  pay?: number;
  /** Yuan. */
  price?: number;

  constructor(init: Partial<Fields<CostInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CostInfo {
    const j = asObject(json, 'cost_info');
    return new CostInfo({
      cost_id: intOpt(j, 'cost_id'),
      cost_name: textOpt(j, 'cost_name'),
      pay: intOpt(j, 'pay'),
      price: fenToYuan(requiredNum(j, 'price')),
    });
  }

  toJson(): Json {
    return {
      cost_id: this.cost_id ?? null,
      cost_name: this.cost_name ?? null,
      pay: this.pay ?? null,
      price: priceFen('cost_info', this.price),
    };
  }
}

/** Another deposit (其他押金); also a line of the owner contract. */
export class PledgeInfo {
  pledge_id?: number;
  pledge_name?: string;
  /** Yuan. */
  price?: number;

  constructor(init: Partial<Fields<PledgeInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PledgeInfo {
    const j = asObject(json, 'pledge_info');
    return new PledgeInfo({
      pledge_id: intOpt(j, 'pledge_id'),
      pledge_name: textOpt(j, 'pledge_name'),
      price: fenToYuan(requiredNum(j, 'price')),
    });
  }

  toJson(): Json {
    return {
      pledge_id: this.pledge_id ?? null,
      pledge_name: this.pledge_name ?? null,
      price: priceFen('pledge_info', this.price),
    };
  }
}

// A reply without price or reading reads as 0; a meter the form has just added has neither.
const orZero =
  (read: (j: Json, key: string) => number | undefined) =>
  (j: Json, key: string): number | undefined =>
    read(j, key) ?? 0;
const METER = fieldRecord({
  simple_id: intOpt,
  simple_name: textOpt,
  price: field(orZero(fenOpt), yuanToFen),
  init: field(orZero(numOpt), real),
});

/**
 * A meter (仪表): its unit price in yuan and its initial reading. A reply without them reads
 * as 0; a meter the form has just added has neither until they are typed.
 */
export class SimpleInfo {
  simple_id?: number;
  simple_name?: string;
  price?: number;
  init?: number;

  constructor(init: Partial<Fields<SimpleInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SimpleInfo {
    return new SimpleInfo(METER.fromJson(json, 'simple_info'));
  }

  /** The reading is a real number on the wire ("init":12.0). */
  toJson(): Json {
    return METER.toJson(this);
  }
}

type Line = { toJson(): Json };
const lineTexts = (lines: readonly Line[] | undefined) =>
  lines === undefined ? undefined : lines.map((l) => jsonTextWithReals(l.toJson()));

const blankToPlaceholder = (t: string | undefined) =>
  t === undefined || t === '' ? EMPTY_ADDRESS_PLACEHOLDER : t;

/** One rent contract; its writer is the body of the add, edit and renew posts. */
export class RentContractDetailDataModel {
  c_id?: number;
  number?: string;
  unit_id?: number;
  template_id?: number;
  kind_id?: number;
  house?: string;
  /** Square metres. */
  area?: number;
  simple_info?: SimpleInfo[];
  second_name?: string;
  second_gender?: number;
  second_phone?: string;
  second_card?: string;
  second_addr?: string;
  second_code?: string;
  second_work_title?: string;
  second_work_master?: string;
  second_work_code?: string;
  second_work_addr?: string;
  second_work_tel?: string;
  /** 1 company, 2 individual (`DataConstants.entityTypeList`). */
  entity_type?: number;
  /** Who pays the rent, as `entity_type`; 0 while none is chosen. */
  pay_type?: number = 0;
  pay_num?: number;
  pledge_num?: number;
  /** Yuan per month. */
  rental?: number;
  /** Yuan per month. */
  real_rental?: number;
  /** Who pays the deposit, as `entity_type`; 0 while none is chosen. */
  pay_pledge?: number = 0;
  /** Yuan. */
  pledge?: number;
  pledge_info?: PledgeInfo[];
  cost_info?: CostInfo[];
  furniture_info?: FurnitureInfo[];
  /** Late fee in percent, never converted. */
  late?: number;
  sign_date?: string;
  start_date?: string;
  end_date?: string;
  rent_date?: number;
  /** 0 none, 1 move-out approval pending, 3 moved out. */
  return_rent?: number;
  rent_again?: number;
  class?: number;
  imgs?: number[];
  note?: string;
  status?: number;
  live?: LivePerson[];
  sign_name?: string;

  /** A new contract: both payer codes 0, everything else absent. */
  constructor(init: Partial<Fields<RentContractDetailDataModel>> = {}) {
    Object.assign(this, init);
  }

  get startDate(): string | undefined {
    return this.start_date;
  }

  get endDate(): string | undefined {
    return this.end_date;
  }

  /** Fails on a wrong type, on missing or non-numeric money and late fee, and on lines that are no objects. */
  static fromJson(json: unknown): RentContractDetailDataModel {
    const j = asObject(json);
    return new RentContractDetailDataModel({
      c_id: intOpt(j, 'c_id') ?? -1,
      number: textOpt(j, 'number'),
      unit_id: intOpt(j, 'unit_id'),
      template_id: intOpt(j, 'template_id'),
      kind_id: intOpt(j, 'kind_id'),
      house: textOpt(j, 'house'),
      area: numOpt(j, 'area'),
      simple_info: listOpt(j, 'simple_info', objects('simple_info', SimpleInfo.fromJson)),
      second_name: textOpt(j, 'second_name'),
      second_gender: intOpt(j, 'second_gender'),
      second_phone: textOpt(j, 'second_phone'),
      second_card: textOpt(j, 'second_card'),
      second_addr: textOpt(j, 'second_addr'),
      second_code: textOpt(j, 'second_code'),
      second_work_title: textOpt(j, 'second_work_title'),
      second_work_master: textOpt(j, 'second_work_master'),
      second_work_code: textOpt(j, 'second_work_code'),
      second_work_addr: textOpt(j, 'second_work_addr'),
      second_work_tel: textOpt(j, 'second_work_tel'),
      entity_type: intOpt(j, 'entity_type'),
      pay_type: intOpt(j, 'pay_type'),
      pay_num: intOpt(j, 'pay_num'),
      pledge_num: intOpt(j, 'pledge_num'),
      rental: fenToYuan(requiredNum(j, 'rental')),
      real_rental: fenToYuan(requiredNum(j, 'real_rental')),
      pay_pledge: intOpt(j, 'pay_pledge'),
      pledge: fenToYuan(requiredNum(j, 'pledge')),
      pledge_info: listOpt(j, 'pledge_info', objects('pledge_info', PledgeInfo.fromJson)),
      cost_info: listOpt(j, 'cost_info', objects('cost_info', CostInfo.fromJson)),
      furniture_info: listOpt(j, 'furniture_info', objects('furniture_info', FurnitureInfo.fromJson)),
      late: requiredNum(j, 'late'),
      sign_date: textOpt(j, 'sign_date'),
      start_date: textOpt(j, 'start_date'),
      end_date: textOpt(j, 'end_date'),
      rent_date: intOpt(j, 'rent_date'),
      return_rent: intOpt(j, 'return_rent'),
      rent_again: intOpt(j, 'rent_again'),
      class: intOpt(j, 'class'),
      imgs: intListOrJsonText(j, 'imgs'),
      note: textOpt(j, 'note'),
      status: intOpt(j, 'status'),
      live: listOpt(j, 'live', objects('live', LivePerson.fromJson)),
      sign_name: textOpt(j, 'sign_name'),
    });
  }

  /**
   * The post body, in the back end's order. Lines are JSON texts; the company fields go only
   * with a company contract; an empty address or postal code is sent as the placeholder the
   * back end expects; `class` is always 1. Fails on a cost or deposit line without a price.
   */
  toJson(): Params {
    const company = this.entity_type === 1;
    return {
      c_id: this.c_id,
      number: this.number,
      unit_id: this.unit_id,
      template_id: this.template_id,
      kind_id: this.kind_id,
      house: this.house,
      area: this.area === undefined ? undefined : real(this.area),
      simple_info: lineTexts(this.simple_info),
      second_work_title: this.second_work_title,
      second_name: this.second_name,
      second_gender: this.second_gender,
      second_phone: this.second_phone,
      second_card: this.second_card?.toUpperCase(),
      second_addr: blankToPlaceholder(this.second_addr),
      second_code: blankToPlaceholder(this.second_code),
      second_work_master: company ? this.second_work_master : undefined,
      second_work_code: company ? this.second_work_code : undefined,
      second_work_addr: company ? this.second_work_addr : undefined,
      second_work_tel: company ? this.second_work_tel : undefined,
      entity_type: this.entity_type,
      pay_type: this.pay_type,
      pay_num: this.pay_num,
      pledge_num: this.pledge_num,
      rental: this.rental === undefined ? undefined : yuanToFen(this.rental),
      real_rental: this.real_rental === undefined ? undefined : yuanToFen(this.real_rental),
      pay_pledge: this.pay_pledge,
      pledge: this.pledge === undefined ? undefined : yuanToFen(this.pledge),
      late: this.late === undefined ? undefined : real(this.late),
      sign_date: this.sign_date,
      start_date: this.start_date,
      end_date: this.end_date,
      rent_date: this.rent_date,
      return_rent: this.return_rent,
      rent_again: this.rent_again,
      class: 1,
      imgs: this.imgs === undefined ? undefined : [...this.imgs],
      note: this.note,
      status: this.status,
      sign_name: this.sign_name,
      pledge_info: lineTexts(this.pledge_info),
      cost_info: lineTexts(this.cost_info),
      furniture_info: lineTexts(this.furniture_info),
      live: lineTexts(this.live),
    };
  }
}
