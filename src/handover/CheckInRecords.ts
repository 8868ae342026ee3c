import { DataPage } from '@/foundation/records/DataPage';
import type { Params } from '@/foundation/http/sign';
import { fieldRecord } from '@/foundation/records/fieldRecord';
import type { Fields } from '@/foundation/records/fields';
import { asObject, compact, intOpt, listOpt, objOpt, textOpt, type Json } from '@/foundation/records/read';
import { UnitModel } from '@/foundation/models/UnitModel';

// The pending hand-overs of "/api/checkin/index". A check-in row is also the argument of the
// hand-over wizard: the check-out tab and the search build one from a request row.

/** The hand-over kinds of a row and of the posted form. */
export const HandOverType = { checkIn: 1, checkOut: 2 } as const;
export type HandOverType = (typeof HandOverType)[keyof typeof HandOverType];
export const HANDOVER_TYPE_LABELS = {
  [HandOverType.checkIn]: '入住',
  [HandOverType.checkOut]: '退房',
} as const;

/** What the search looks through: 1 the pending check-ins, anything else the requests. */
export const HandOverSearchKind = { checkIn: 1, request: 2 } as const;
export type HandOverSearchKind = number;

/** The wizard's title: "入住" for a check-in, "退房" for anything else. */
export function handOverTitle(type: number | undefined): string {
  return type === HandOverType.checkIn ? HANDOVER_TYPE_LABELS[1] : HANDOVER_TYPE_LABELS[2];
}

const CONTRACT = fieldRecord({ start_date: textOpt, end_date: textOpt });

/** The contract's first and last day. */
export class ContractModel {
  start_date = '';
  end_date = '';

  constructor(init: Partial<Fields<ContractModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ContractModel {
    return new ContractModel(CONTRACT.fromJson(json, 'contract'));
  }

  toJson(): Json {
    return CONTRACT.toJson(this);
  }
}

const AUTHORIZER = fieldRecord({ name: textOpt, phone: textOpt });

/** A person who gets door-lock access at the hand-over. */
export class AuthorizerModel {
  name = '';
  phone = '';

  constructor(init: Partial<Fields<AuthorizerModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AuthorizerModel {
    return new AuthorizerModel(AUTHORIZER.fromJson(json, 'authorizer'));
  }
}

/** One pending hand-over; with `type` and `other_id` set, the argument of the wizard. */
export class CheckInIndexItemModel {
  id?: number;
  /** `HandOverType`; set by the page that opens the wizard. */
  type?: number;
  /** The entry the posted form completes. */
  other_id?: number;
  unit_id?: number;
  contract_id?: number;
  second_name = '';
  second_phone = '';
  a_id?: number;
  check_in_time?: string;
  /** 1: not yet seen. */
  is_new?: number;
  unit?: UnitModel;
  contract?: ContractModel;
  authorizer?: AuthorizerModel[];

  constructor(init: Partial<Fields<CheckInIndexItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CheckInIndexItemModel {
    const j = asObject(json, 'checkin');
    // Read for their type only; the row keeps none of them.
    textOpt(j, 'path');
    textOpt(j, 'created_time');
    textOpt(j, 'nickname');
    return new CheckInIndexItemModel({
      id: intOpt(j, 'id'),
      type: intOpt(j, 'type'),
      other_id: intOpt(j, 'other_id'),
      unit_id: intOpt(j, 'unit_id'),
      contract_id: intOpt(j, 'contract_id'),
      second_name: textOpt(j, 'second_name') ?? '',
      second_phone: textOpt(j, 'second_phone') ?? '',
      a_id: intOpt(j, 'a_id'),
      check_in_time: textOpt(j, 'check_in_time'),
      is_new: intOpt(j, 'is_new'),
      unit: objOpt(j, 'unit', UnitModel.fromJson),
      contract: objOpt(j, 'contract', ContractModel.fromJson),
      authorizer: listOpt(j, 'authorizer', AuthorizerModel.fromJson),
    });
  }

  toJson(): Json {
    return compact({
      a_id: this.a_id ?? null,
      unit_id: this.unit_id ?? null,
      contract_id: this.contract_id ?? null,
      second_name: this.second_name,
      second_phone: this.second_phone,
      other_id: this.other_id ?? null,
      unit: this.unit?.toJson(),
      contract: this.contract?.toJson(),
    });
  }
}

/** The `data` of "/api/checkin/index". */
export class CheckInIndexDataModel {
  list?: CheckInIndexItemModel[];
  page?: DataPage;

  constructor(init: Partial<Fields<CheckInIndexDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CheckInIndexDataModel {
    const j = asObject(json);
    return new CheckInIndexDataModel({
      list: listOpt(j, 'list', CheckInIndexItemModel.fromJson),
      page: objOpt(j, 'page', DataPage.fromJson),
    });
  }

  toJson(): Json {
    return compact({ list: this.list?.map((r) => r.toJson()), page: this.page?.toJson() });
  }
}

/** The query of "/api/checkin/index". */
export class CheckInListRequestModel {
  page: number;
  page_rows: number;
  second_name?: string;
  second_phone?: string;

  constructor(page: number, pageRows: number) {
    this.page = page;
    this.page_rows = pageRows;
  }

  toJson(): Params {
    return compact({
      page: this.page < 0 ? 1 : this.page,
      page_rows: this.page_rows,
      second_name: this.second_name ? this.second_name : undefined,
      second_phone: this.second_phone ? this.second_phone : undefined,
    });
  }
}
