/*
 * Turns the dashboard's counter reply into typed records and writes those records back to JSON.
 * The root record hands each block to its own class, and the four numeric blocks share one reader
 * and one writer driven by constant key lists. The money block holds text and spells its fields
 * out by hand. An absent value is undefined in memory and null when written, while an absent block
 * is left out.
 */
import { asObject, intOpt, objOpt, textOpt, type Json } from '@/foundation/records/read';
import type { Fields } from '@/foundation/records/fields';

// The counters of the work platform. Every block and every field is optional; a value of
// another JSON type fails the reader (and with it the load).

/** Money summary; the dashboard shows none of it. */
export class WorkPlatformPreview {
  /**
   * Amounts stay text from reading to writing; nothing here parses or adds them.
   */
  price?: string;
  income?: string;
  debt?: string;
  debt_total?: string;

  constructor(init: Partial<Fields<WorkPlatformPreview>> = {}) {
    // Runs after the field declarations, so the given values are what remains and a key missing
    // from `init` stays undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WorkPlatformPreview {
    const j = asObject(json, 'preview');
    return new WorkPlatformPreview({
      price: textOpt(j, 'price'),
      income: textOpt(j, 'income'),
      debt: textOpt(j, 'debt'),
      debt_total: textOpt(j, 'debt_total'),
    });
  }

  toJson(): Json {
    return {
      price: this.price ?? null,
      income: this.income ?? null,
      debt: this.debt ?? null,
      debt_total: this.debt_total ?? null,
    };
  }
}

/**
 * The list decides what is read, what is written and, through `as const`, which keys the
 * constructor accepts. A counter added to the class but not to its list would be neither read nor
 * written.
 */
const ROOM_KEYS = [
  'total',
  'empty',
  'debt',
  'rent',
  'continue',
  'empty_rate',
  'payed_rate',
  'again_rate',
] as const;
const FINANCE_KEYS = ['overdue', 'waiting', 'check'] as const;
const CONTRACT_KEYS = ['finished', 'out', 'book', 'work'] as const;
const AUDIT_KEYS = ['new', 'again', 'leave'] as const;

type Counts<K extends string> = { [P in K]?: number };

/**
 * Copies the listed keys and drops the rest: with FINANCE_KEYS, { overdue: 2, other: 5 } gives
 * overdue 2, and waiting and check undefined. `what` names the block for `asObject`.
 */
function readCounts<K extends string>(json: unknown, what: string, keys: readonly K[]): Counts<K> {
  const j = asObject(json, what);
  const out: Counts<K> = {};
  for (const k of keys) out[k] = intOpt(j, k);
  return out;
}

function writeCounts<K extends string>(c: Counts<K>, keys: readonly K[]): Json {
  const out: Json = {};
  // `??` replaces a missing counter but keeps a real 0, so { overdue: 0 } is written as overdue 0,
  // waiting null, check null.
  for (const k of keys) out[k] = c[k] ?? null;
  return out;
}

/** Unit counters; only `empty` (vacant units) is shown. */
export class WorkPlatformRoom {
  total?: number;
  empty?: number;
  debt?: number;
  rent?: number;
  continue?: number;
  empty_rate?: number;
  payed_rate?: number;
  again_rate?: number;

  constructor(init: Counts<(typeof ROOM_KEYS)[number]> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): WorkPlatformRoom {
    return new WorkPlatformRoom(readCounts(json, 'room', ROOM_KEYS));
  }
  toJson(): Json {
    return writeCounts(this, ROOM_KEYS);
  }
}

/** `overdue` bills and `check` (flows waiting for write-off). */
export class WorkPlatformFinance {
  overdue?: number;
  waiting?: number;
  check?: number;

  constructor(init: Counts<(typeof FINANCE_KEYS)[number]> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): WorkPlatformFinance {
    return new WorkPlatformFinance(readCounts(json, 'finance', FINANCE_KEYS));
  }
  toJson(): Json {
    return writeCounts(this, FINANCE_KEYS);
  }
}

/** Today's tenancy counters and the open work orders. */
export class WorkPlatformContract {
  finished?: number;
  out?: number;
  book?: number;
  work?: number;

  constructor(init: Counts<(typeof CONTRACT_KEYS)[number]> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): WorkPlatformContract {
    return new WorkPlatformContract(readCounts(json, 'contract', CONTRACT_KEYS));
  }
  toJson(): Json {
    return writeCounts(this, CONTRACT_KEYS);
  }
}

/** Approvals waiting: new signings, renewals, check-outs. */
export class WorkPlatformAudit {
  new?: number;
  again?: number;
  leave?: number;

  constructor(init: Counts<(typeof AUDIT_KEYS)[number]> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): WorkPlatformAudit {
    return new WorkPlatformAudit(readCounts(json, 'audit', AUDIT_KEYS));
  }
  toJson(): Json {
    return writeCounts(this, AUDIT_KEYS);
  }
}

/** The reply of "/api/index/index". */
export class WorkPlatformDataModel {
  preview?: WorkPlatformPreview;
  room?: WorkPlatformRoom;
  finance?: WorkPlatformFinance;
  contract?: WorkPlatformContract;
  audit?: WorkPlatformAudit;

  constructor(init: Partial<Fields<WorkPlatformDataModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * The block readers are passed as bare functions, which works because they name their class
   * instead of using `this`.
   */
  static fromJson(json: unknown): WorkPlatformDataModel {
    const j = asObject(json);
    return new WorkPlatformDataModel({
      preview: objOpt(j, 'preview', WorkPlatformPreview.fromJson),
      room: objOpt(j, 'room', WorkPlatformRoom.fromJson),
      finance: objOpt(j, 'finance', WorkPlatformFinance.fromJson),
      contract: objOpt(j, 'contract', WorkPlatformContract.fromJson),
      audit: objOpt(j, 'audit', WorkPlatformAudit.fromJson),
    });
  }

  /** Only the blocks that are present. */
  toJson(): Json {
    const out: Json = {};
    // Tests for the block, not its counters: a record whose counters are all 0 is an object and is
    // still written.
    if (this.preview) out.preview = this.preview.toJson();
    if (this.room) out.room = this.room.toJson();
    if (this.finance) out.finance = this.finance.toJson();
    if (this.contract) out.contract = this.contract.toJson();
    if (this.audit) out.audit = this.audit.toJson();
    return out;
  }

  /** What a session without the counter permissions sees: zeros in every shown counter. */
  static zeros(): WorkPlatformDataModel {
    // Counters not listed here stay undefined and are written as null; `preview` is left out
    // altogether. A new record is built at each call, so changing one result does not touch
    // another.
    return new WorkPlatformDataModel({
      room: new WorkPlatformRoom({ empty: 0 }),
      finance: new WorkPlatformFinance({ overdue: 0, check: 0 }),
      contract: new WorkPlatformContract({ finished: 0, out: 0, book: 0, work: 0 }),
      audit: new WorkPlatformAudit({ new: 0, again: 0, leave: 0 }),
    });
  }
}
