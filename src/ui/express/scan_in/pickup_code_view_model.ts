import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { TextEditingController } from '../../../components/text_editing_controller';
import { PickupCode } from '../../../data/database/pickup_code';
import type { PickupCodeDao } from '../../../data/database/pickup_code_dao';
import { Type } from '../../../data/database/pickup_code_type';
import { statisHttpApi } from '../../../data/http/statis_http_api';
import { XViewController } from '../../../get_x/x_view_controller';
import { DBHelper } from '../../../utils/db_helper';
import { jsonText } from '../../../utils/json_reader';
import { Log } from '../../../utils/log';
import type { PickupCodeApi } from './restore_pick_codes';

/** The running number a new shelf or a fresh rule starts from. */
export const START_NUMBER = 1000;

/** A save whose answer holds no rule fails with no message of its own (the page adds its toast). */
class NoRuleInAnswer extends Error {
  constructor(operate: string) {
    super(`savePickupCode ${operate}: no rule in the answer`);
  }
}

/**
 * State of the pick-up code rules page and of the shelves page: the rule type, the shelf and the start
 * number the operator chooses, and the shelves added, saved and deleted on the server. Every change
 * reaches the local rule table only after the server saved it. Rule-type and shelf switches stay in
 * memory until the rule is saved. Each page makes its own instance.
 */
export class PickupCodeViewModel extends XViewController {
  /** The station's shelf rows (rules 1 to 4), newest first. */
  readonly shelveList: IObservableArray<PickupCode> = observable.array<PickupCode>([], { deep: false });
  /** Display name of the current rule's type. */
  ruleName = '';
  /** The current rule type uses a shelf: the page shows the shelf area. */
  isShelveRule = false;
  /** The current rule type counts up: the page shows the start number. */
  isCodeAddRule = true;
  readonly startNumberController = new TextEditingController();
  /** The rule the page edits and returns. */
  currentPickupCode: PickupCode = new PickupCode();

  private readonly daoOverride?: PickupCodeDao;

  constructor(
    private readonly api: PickupCodeApi = statisHttpApi,
    dao?: PickupCodeDao,
  ) {
    super();
    this.daoOverride = dao;
    makeObservable<PickupCodeViewModel, 'applyCurrent'>(this, {
      ruleName: observable,
      isShelveRule: observable,
      isCodeAddRule: observable,
      currentPickupCode: observableRef,
      changeShelve: action,
      applyCurrent: action,
    });
  }

  private get dao(): PickupCodeDao {
    return this.daoOverride ?? new DBHelper().getPickupCodeDao();
  }

  /** Loads the current rule (the station's newest row, or a fresh rule) and the page state. */
  async init(): Promise<void> {
    const current = (await this.dao.getLastPickupCode()) ?? new PickupCode();
    runInAction(() => {
      this.currentPickupCode = current;
      this.ruleName = current.type;
      this.isShelveRule = Type.isShelve(current.type);
      this.isCodeAddRule = Type.isCodeAdd(current.type);
      this.startNumberController.setText(String(current.number));
    });
    if (this.isShelveRule) await this.queryPickupCode();
  }

  /** `shelveList` := the station's shelf rows from the local table. */
  async queryPickupCode(): Promise<void> {
    const list = await this.dao.listPickupCodeHasShelf();
    runInAction(() => this.shelveList.replace(list));
  }

  /** Switches the current rule to rule number `rule` (0 to 5), in memory only. */
  async changeRule(rule: number): Promise<void> {
    const type = Type.fromRule(rule);
    Log.d(`pickCode changeRule: ${rule} ${type.label}`);
    Log.d(`pickCode lastPickCode: ${jsonText(this.currentPickupCode.toJson())}`);
    if (type.shelve) {
      if (!this.isShelveRule) Log.d('从无货架规则切过来');
      const list = await this.dao.listPickupCodeHasShelf();
      let next: PickupCode;
      if (list.length > 0) {
        // The newest shelf becomes current; on equal times the one listed first.
        next = list.reduce((newest, row) => (row.time > newest.time ? row : newest));
        next.type = type.label;
        next.rule = rule;
      } else {
        next = new PickupCode({ rule, type: type.label });
      }
      runInAction(() => {
        this.shelveList.replace(list);
        this.isShelveRule = true;
      });
      this.applyCurrent(next, type);
    } else {
      runInAction(() => {
        this.shelveList.clear();
        this.isShelveRule = false;
      });
      await this._checkData();
      let chosen: PickupCode | undefined;
      for (const row of await this.dao.listPickupCodeOnlyNumber()) {
        Log.d(`无货架编码ALL: ${row.toString()}`);
        if (row.rule === rule && chosen === undefined) {
          chosen = row;
          Log.d(`无货架编码 选中: ${row.toString()}`);
        }
      }
      // Without a row (its creation failed) the current rule stays as it was.
      this.applyCurrent(chosen ?? this.currentPickupCode, type);
    }
    Log.d(`pickCode lastPickCode: ${jsonText(this.currentPickupCode.toJson())}`);
    Log.d(`isShelve: ${this.isShelveRule}   isCodeAdd: ${this.isCodeAddRule}`);
  }

  private applyCurrent(current: PickupCode, type: Type): void {
    this.currentPickupCode = current;
    this.startNumberController.setText(String(current.number));
    this.isCodeAddRule = type.codeAdd;
    this.ruleName = current.type;
  }

  /** Makes a shelf row the current rule; it takes on the rule type in use (in memory only). */
  changeShelve(row: PickupCode): void {
    row.rule = this.currentPickupCode.rule;
    row.type = this.currentPickupCode.type;
    Log.d(`pickCode changeShelve: ${row.toString()}`);
    this.currentPickupCode = row;
    this.ruleName = row.type;
    this.startNumberController.setText(String(row.number));
  }

  /** Adds a shelf on the server and in the local table; it becomes the current rule. */
  addShelve(name: string): Promise<boolean> {
    const rule = new PickupCode({ rule: Type.type_shelf_code.rule, shelveName: name, type: Type.type_shelf_code.label });
    rule.number = START_NUMBER;
    return this._savePickupCode(rule, 'add');
  }

  /** Sets the current rule's running number from the typed text and saves the rule. */
  modifyShelve(startNumber: string): Promise<boolean> {
    const number = parseStartNumber(startNumber);
    if (number === null) {
      this.setErrorSimple(START_NUMBER_TOO_LARGE);
      return Promise.resolve(false);
    }
    const rule = this.currentPickupCode;
    rule.number = number;
    return this._savePickupCode(rule, 'modify');
  }

  /** Deletes a rule row on the server, then in the local table. */
  delShelve(row: PickupCode): Promise<boolean> {
    return this._savePickupCode(row, 'del');
  }

  /**
   * The common save step. The local table changes only after the server has saved. A modification
   * carries the present moment in microseconds; its answer is stored in milliseconds.
   */
  async _savePickupCode(rule: PickupCode, operate: string): Promise<boolean> {
    if (operate === 'modify') rule.time = Date.now() * 1000;
    if (operate === 'add' || operate === 'modify') {
      return this.asyncHttp(async () => {
        const saved = await this.api.savePickupCode(operate, rule);
        if (saved === null) throw new NoRuleInAnswer(operate);
        await this.dao.insertPickupCode(saved);
        this.changeShelve(saved);
      });
    }
    if (operate === 'del') {
      return this.asyncHttp(async () => {
        await this.api.savePickupCode('del', rule);
        await this.dao.delShelve(rule.shelvesId);
        await this.queryPickupCode();
      });
    }
    return false;
  }

  /**
   * Keeps exactly one rule-0 and one rule-5 row: surplus older rows are deleted (server, then local),
   * a missing row is created on the server and stored. Each step is awaited in turn.
   */
  async _checkData(): Promise<void> {
    const seen = new Map<number, number>();
    for (const row of await this.dao.listPickupCodeOnlyNumber()) {
      const count = (seen.get(row.rule) ?? 0) + 1;
      seen.set(row.rule, count);
      if (count > 1) await this.delShelve(row);
    }
    if (!seen.has(Type.type_code.rule)) await this._createRuleCodeAutoNumber();
    if (!seen.has(Type.type_date_code.rule)) await this._createRuleDateAutoNumber();
  }

  _createRuleCodeAutoNumber(): Promise<boolean> {
    return this.createShelfLessRule(Type.type_code);
  }

  _createRuleDateAutoNumber(): Promise<boolean> {
    return this.createShelfLessRule(Type.type_date_code);
  }

  /** Creates the row of a rule without shelf on the server and stores it; it does not become current. */
  private createShelfLessRule(type: Type): Promise<boolean> {
    const rule = new PickupCode({ rule: type.rule, shelveName: type.label, type: type.label });
    return this.asyncHttp(async () => {
      const saved = await this.api.savePickupCode('add', rule);
      if (saved === null) throw new NoRuleInAnswer('add');
      await this.dao.insertPickupCode(saved);
    });
  }
}

/** Shown for a start number too large to be kept exactly. */
export const START_NUMBER_TOO_LARGE = '开始数字过大';

/**
 * The integer value of a typed start number ("0012" is 12; the page lets digits only through), or
 * null when it is too large to be held exactly (it would be saved as another number).
 */
export function parseStartNumber(text: string): number | null {
  const n = Number.parseInt(text.trim(), 10);
  if (Number.isNaN(n)) return 0;
  return Number.isSafeInteger(n) ? n : null;
}
