import { Log } from '../../utils/log';

/** A pick-up code rule type. The order of `Type.values` is the order of look-up. */
export class Type {
  static readonly type_code = new Type('type_code', '编号累加', 0, true, false, false);
  static readonly type_shelf_code = new Type('type_shelf_code', '货架号+编号累加', 1, true, true, false);
  static readonly type_shelf_date_code = new Type('type_shelf_date_code', '货架号+日期+编号累加', 2, true, true, false);
  static readonly type_shelf_date_tail = new Type('type_shelf_date_tail', '货架号+日期+单号尾号', 3, false, true, true);
  static readonly type_shelf_tail = new Type('type_shelf_tail', '货架号+单号尾号', 4, false, true, true);
  static readonly type_date_code = new Type('type_date_code', '日期+编号累加', 5, true, false, false);

  static readonly values: readonly Type[] = [
    Type.type_code,
    Type.type_shelf_code,
    Type.type_shelf_date_code,
    Type.type_shelf_date_tail,
    Type.type_shelf_tail,
    Type.type_date_code,
  ];

  private constructor(
    /** Member name. */
    readonly name: string,
    /** The rule's text, kept in a rule's `type`. */
    readonly label: string,
    /** The rule number the server uses. */
    readonly rule: number,
    /** Counts up a running number. */
    readonly codeAdd: boolean,
    /** Puts the shelf name in the code. */
    readonly shelve: boolean,
    /** Puts the tail of the waybill number in the code. */
    readonly tail: boolean,
  ) {}

  /** The first type of this rule number; `type_shelf_code` when none has it. */
  static fromRule(rule: number): Type {
    return Type.values.find((t) => t.rule === rule) ?? Type.type_shelf_code;
  }

  /** The type of this label; `type_shelf_code` when none has it. */
  static from(label: string): Type {
    return Type.values.find((t) => t.label === label) ?? Type.type_shelf_code;
  }

  static isTail(label: string): boolean {
    return Type.from(label).tail;
  }

  static isCodeAdd(label: string): boolean {
    return Type.from(label).codeAdd;
  }

  static isShelve(label: string): boolean {
    const t = Type.from(label);
    Log.w(`Type.${t.name} ${t.rule} ${t.label}`);
    return t.shelve;
  }

  toString(): string {
    return `Type.${this.name}`;
  }
}
