/*
 * Parses the short record of a unit into a small tree of objects and writes it back under the same
 * keys. The unit's reader takes the flat values itself and gives each nested object to the reader
 * of its own class; the writer goes down the same tree. Nothing here catches an exception from a
 * nested reader, so one malformed part fails the whole unit. Money differs by level: the unit's
 * price is held in yuan, the contract's rent in fen.
 */
import {
  asObject,
  intOpt,
  isObject,
  objOpt,
  requiredNum,
  textOpt,
  type Json,
} from '@/foundation/records/read';
import type { Fields } from '@/foundation/records/fields';
import { fenToYuan, yuanToFen } from '@/foundation/format/number';

/**
 * The tenant part of a unit. An object sent without an id still gives an instance, so check
 * custom_id itself and not just that custom is present.
 */
export class UnitShortCustom {
  /** The current tenant's resident id. */
  custom_id?: number;

  constructor(init: Partial<Fields<UnitShortCustom>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UnitShortCustom {
    return new UnitShortCustom({ custom_id: intOpt(asObject(json, 'custom'), 'custom_id') });
  }

  toJson(): Json {
    // A tenant without an id is written as { custom_id: null }, which stays distinct from a
    // missing tenant, written by the unit as null.
    return { custom_id: this.custom_id ?? null };
  }
}

/** The unit's current rent contract. */
export class UnitShortContract {
  c_id?: number;
  status?: number;
  start_date?: string;
  end_date?: string;
  second_name?: string;
  second_phone?: string;
  second_card?: string;
  days?: number;
  pay_num?: number;
  pledge_num?: number;
  live_count?: number;
  /** The actual rent in fen, as sent. */
  real_rental?: number;

  constructor(init: Partial<Fields<UnitShortContract>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UnitShortContract {
    const j = asObject(json, 'contract');
    // No amount is converted here: a real_rental of 150000 stays 150000, while the same number as
    // the unit's price becomes 1500. Bring both to one unit before comparing them.
    return new UnitShortContract({
      c_id: intOpt(j, 'c_id'),
      status: intOpt(j, 'status'),
      start_date: textOpt(j, 'start_date'),
      end_date: textOpt(j, 'end_date'),
      second_name: textOpt(j, 'second_name'),
      second_phone: textOpt(j, 'second_phone'),
      second_card: textOpt(j, 'second_card'),
      days: intOpt(j, 'days'),
      pay_num: intOpt(j, 'pay_num'),
      pledge_num: intOpt(j, 'pledge_num'),
      live_count: intOpt(j, 'live_count'),
      real_rental: intOpt(j, 'real_rental'),
    });
  }

  toJson(): Json {
    return {
      c_id: this.c_id ?? null,
      status: this.status ?? null,
      start_date: this.start_date ?? null,
      end_date: this.end_date ?? null,
      second_name: this.second_name ?? null,
      second_phone: this.second_phone ?? null,
      second_card: this.second_card ?? null,
      days: this.days ?? null,
      pay_num: this.pay_num ?? null,
      pledge_num: this.pledge_num ?? null,
      live_count: this.live_count ?? null,
      real_rental: this.real_rental ?? null,
    };
  }
}

/**
 * The bill part of a unit; last and next are kept as text and not parsed any further.
 */
export class UnitShortBill {
  last?: string;
  next?: string;
  diff?: number;

  constructor(init: Partial<Fields<UnitShortBill>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UnitShortBill {
    const j = asObject(json, 'bill');
    return new UnitShortBill({ last: textOpt(j, 'last'), next: textOpt(j, 'next'), diff: intOpt(j, 'diff') });
  }

  toJson(): Json {
    // A diff of 0 is written as 0, because ?? replaces only null and undefined; with || it would
    // turn into null.
    return { last: this.last ?? null, next: this.next ?? null, diff: this.diff ?? null };
  }
}

/** The unit's owner (landlord) contract reference. */
export class OwnerContractShortInfoData {
  oc_id?: number;
  owner_id?: number;
  org_id?: number;
  unit_id?: number;

  constructor(init: Partial<Fields<OwnerContractShortInfoData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OwnerContractShortInfoData {
    // The unit's reader calls this only after isObject has accepted the value, so the [] sent for
    // no owner does not get as far as asObject.
    const j = asObject(json, 'yezhu');
    return new OwnerContractShortInfoData({
      oc_id: intOpt(j, 'oc_id'),
      owner_id: intOpt(j, 'owner_id'),
      org_id: intOpt(j, 'org_id'),
      unit_id: intOpt(j, 'unit_id'),
    });
  }

  toJson(): Json {
    return {
      oc_id: this.oc_id ?? null,
      owner_id: this.owner_id ?? null,
      org_id: this.org_id ?? null,
      unit_id: this.unit_id ?? null,
    };
  }
}

/** The short record of one unit; the status flags are 1 for yes. */
export class UnitShortDataModel {
  unit_id?: number;
  empty?: number;
  rent?: number;
  sn?: string;
  rent_expire_msg?: number;
  contract_expire_msg?: number;
  book?: number;
  debt?: number;
  out?: number;
  fix?: number;
  number?: string;
  /** The rent in yuan (sent in fen). */
  price = 0;
  custom?: UnitShortCustom;
  contract?: UnitShortContract;
  bill?: UnitShortBill;
  /** Absent unless the reply's `yezhu` is an object (the back end sends [] for none). */
  yezhu?: OwnerContractShortInfoData;

  constructor(init: Partial<Fields<UnitShortDataModel>> = {}) {
    // If init has no price, the 0 from the field initializer stands, so a unit built by hand is
    // written with a price of 0 and not null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UnitShortDataModel {
    const j = asObject(json);
    // Three rules apply to the keys. A price that is missing, null or text throws. The objects
    // custom, contract and bill may be missing, but a contract sent as [] throws. Only yezhu is
    // lenient: whatever isObject rejects, such as [], null or a text, is read as undefined.
    return new UnitShortDataModel({
      unit_id: intOpt(j, 'unit_id'),
      empty: intOpt(j, 'empty'),
      rent: intOpt(j, 'rent'),
      sn: textOpt(j, 'sn'),
      rent_expire_msg: intOpt(j, 'rent_expire_msg'),
      contract_expire_msg: intOpt(j, 'contract_expire_msg'),
      book: intOpt(j, 'book'),
      debt: intOpt(j, 'debt'),
      out: intOpt(j, 'out'),
      fix: intOpt(j, 'fix'),
      number: textOpt(j, 'number'),
      price: fenToYuan(requiredNum(j, 'price')),
      custom: objOpt(j, 'custom', (o) => UnitShortCustom.fromJson(o)),
      contract: objOpt(j, 'contract', (o) => UnitShortContract.fromJson(o)),
      bill: objOpt(j, 'bill', (o) => UnitShortBill.fromJson(o)),
      yezhu: isObject(j.yezhu) ? OwnerContractShortInfoData.fromJson(j.yezhu) : undefined,
    });
  }

  /** All sixteen keys in the reply's order; `price` back in integer fen. */
  toJson(): Json {
    // A price read from 150000 is held as 1500 and written as 150000 again; one edited to 1.005 is
    // written as 100. The owner part does not come back exactly as received: [] is read as
    // undefined and written as null.
    return {
      unit_id: this.unit_id ?? null,
      empty: this.empty ?? null,
      rent: this.rent ?? null,
      sn: this.sn ?? null,
      rent_expire_msg: this.rent_expire_msg ?? null,
      contract_expire_msg: this.contract_expire_msg ?? null,
      book: this.book ?? null,
      debt: this.debt ?? null,
      out: this.out ?? null,
      fix: this.fix ?? null,
      number: this.number ?? null,
      price: yuanToFen(this.price),
      custom: this.custom?.toJson() ?? null,
      contract: this.contract?.toJson() ?? null,
      bill: this.bill?.toJson() ?? null,
      yezhu: this.yezhu?.toJson() ?? null,
    };
  }
}
