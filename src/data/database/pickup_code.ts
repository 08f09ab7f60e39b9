import { jsonId, jsonInt, JsonReader, type JsonId } from '../../utils/json_reader';
import { Log } from '../../utils/log';
import { BaseDbBean, type DbRow } from './base_db_bean';
import { Type } from './pickup_code_type';
import { currentStationId } from './station_scope';
import { atStation } from '../../utils/station_time';

/** The number that follows the largest running number. */
const FIRST_NUMBER = 1000;
const LAST_NUMBER = 999999;

/**
 * Above this a rule time is read as microseconds (what a saved modification carries and the server
 * echoes); rule times are milliseconds on the device.
 */
export const MICROSECOND_TIMES_FROM = 1e14;

/** A rule time in milliseconds: a microsecond time becomes its millisecond part. */
export function ruleTimeMillis(time: number): number {
  return time > MICROSECOND_TIMES_FROM ? Math.floor(time / 1000) : time;
}

/** What the preview shows where the real code has the waybill tail. */
const TAIL_PLACEHOLDER = '单号尾号';

export interface PickupCodeOptions {
  rule?: number;
  shelveName?: string;
  type?: string;
  /** Accepted for callers' convenience and not kept: a new record takes the moment of its making. */
  time?: number;
}

/** A whole number, or its decimal text (rule rows are stored as text); undefined for anything else. */
function intOrDecimalText(v: unknown): number | undefined {
  if (typeof v === 'string') {
    const t = v.trim();
    return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
  }
  return jsonInt(v);
}

/**
 * A 64-bit id, or its decimal text (the table keeps ids as text), kept exactly: a `bigint` where a
 * `number` would change its digits. Undefined for anything else.
 */
function idOrDecimalText(v: unknown): JsonId | undefined {
  if (typeof v === 'string') {
    const t = v.trim();
    return /^[+-]?\d+$/.test(t) ? jsonId(BigInt(t)) : undefined;
  }
  return jsonId(v);
}

/** A pick-up code rule with its running number: row of `Pickupcode`, and the code generator. */
export class PickupCode extends BaseDbBean {
  /** The server's id of the shelf or rule row (64-bit, kept exactly); rows are found by it. */
  shelvesId: JsonId = 0;
  shelvesName: string;
  /** Rule number of the rule type. */
  rule: number;
  /** The running number the next code will use. */
  number = FIRST_NUMBER;
  /** Moment the row was last written; the station's newest row is its current rule. */
  time: number;
  /** The last code given under this rule. */
  lastCode = '';
  stationId = '';
  /** `label` of the rule type; the generator switches on it. */
  type: string;

  constructor({ rule = 1, shelveName = 'XXX', type = Type.type_shelf_code.label }: PickupCodeOptions = {}) {
    super();
    this.shelvesName = shelveName;
    this.rule = rule;
    this.type = type;
    this.time = Date.now();
  }

  /**
   * Reads a table row or a server record; the station is always the current one, and a microsecond
   * time is read as its millisecond part.
   */
  static fromJson(map: unknown): PickupCode {
    const r = new JsonReader(map, 'PickupCode');
    const int = (key: string) => r.read(key, 'a whole number or its decimal text', intOrDecimalText) ?? 0;
    const code = new PickupCode();
    code.shelvesId = r.read('shelves_id', 'a 64-bit whole number or its decimal text', idOrDecimalText) ?? 0;
    code.shelvesName = r.str('shelves_name');
    code.rule = int('rule');
    code.number = int('number');
    code.time = ruleTimeMillis(int('time'));
    code.lastCode = r.str('last_code');
    code.stationId = currentStationId();
    code.type = Type.fromRule(code.rule).label;
    return code;
  }

  /** The table row; its time is always in milliseconds. */
  override toJson(): DbRow {
    return {
      shelves_id: this.shelvesId,
      shelves_name: this.shelvesName,
      rule: this.rule,
      number: this.number,
      time: ruleTimeMillis(this.time),
      last_code: this.lastCode,
      stationId: this.stationId,
      type: this.type,
    };
  }

  /** The rule as the server takes it. */
  toJsonHttp(): DbRow {
    return {
      shelves_id: this.shelvesId,
      shelves_name: this.shelvesName,
      rule: this.rule,
      number: this.number,
      time: this.time,
      last_code: this.lastCode,
    };
  }

  override toString(): string {
    return (
      `PickupCode{shelves_id: ${this.shelvesId}, shelves_name: ${this.shelvesName}, rule: ${this.rule}, ` +
      `number: ${this.number}, time: ${this.time}, last_code: ${this.lastCode}, stationId: ${this.stationId}, ` +
      `type: ${this.type}}`
    );
  }

  getCurrentRule(): number {
    return Type.from(this.type).rule;
  }

  /** Preview of the next code: the real code with "单号尾号" in place of the waybill tail. */
  createCurrentNumber(): string {
    Log.e(this.type);
    return this.build(TAIL_PLACEHOLDER);
  }

  /** The code for a parcel of this waybill; kept as `lastCode`. */
  createRealPickCode(waybill: string): string {
    const tail = waybill.length > 4 ? waybill.substring(waybill.length - 4) : waybill;
    this.lastCode = this.build(tail);
    return this.lastCode;
  }

  /** The rule as it stands after a parcel took its code: the next number (tail rules keep theirs), made now. */
  nextPickCode(): PickupCode {
    const next = new PickupCode();
    next.stationId = this.stationId;
    next.type = this.type;
    next.shelvesName = this.shelvesName;
    next.lastCode = this.lastCode;
    next.shelvesId = this.shelvesId;
    if (Type.isTail(this.type)) {
      next.number = this.number;
    } else {
      const n = this.number + 1;
      next.number = n > LAST_NUMBER ? FIRST_NUMBER : n;
    }
    return next;
  }

  private build(tail: string): string {
    const n = String(this.number);
    const s = this.shelvesName;
    // The day of the month on the station's clock, as the station's day lists count it.
    const d = String(atStation().date());
    switch (this.type) {
      case Type.type_code.label:
        return n;
      case Type.type_shelf_code.label:
        return `${s}-${n}`;
      case Type.type_shelf_date_code.label:
        return `${s}-${d}-${n}`;
      case Type.type_shelf_date_tail.label:
        return `${s}-${d}-${tail}`;
      case Type.type_shelf_tail.label:
        return `${s}-${tail}`;
      case Type.type_date_code.label:
        return `${d}-${n}`;
      default:
        return n;
    }
  }
}
