import { HttpError, HttpErrorType } from '../../../config/net/http_error';
import { NotSuccessException } from '../../../config/net/not_success_exception';
import { PickupCode } from '../../../data/database/pickup_code';
import type { PickupCodeOperate } from '../../../data/http/statis_http_api';
import type { JsonId } from '../../../utils/json_reader';
import type { PickupCodeApi } from './restore_pick_codes';

/** One request the fake server got: the operation and the fields of the rule as sent. */
export interface RuleCall {
  operate: PickupCodeOperate | 'query';
  rule?: Record<string, unknown>;
}

/**
 * Test support: the station server's rule operations in memory. "add" and a "modify" of shelf id 0
 * give a new id; a saved rule is echoed with the time it was sent with (microseconds for "modify").
 */
export class FakeRuleServer implements PickupCodeApi {
  rows = new Map<JsonId, Record<string, unknown>>();
  calls: RuleCall[] = [];
  /** The next request of this kind is refused with this message. */
  refuse: { operate: PickupCodeOperate | 'query'; message: string } | null = null;
  /** The next "add" or "modify" answers without data. */
  answerEmpty = false;
  private nextId = 100;

  seed(...rules: Record<string, unknown>[]): this {
    for (const r of rules) this.rows.set(Number(r.shelves_id), { last_code: '', ...r });
    return this;
  }

  private check(operate: PickupCodeOperate | 'query'): void {
    if (this.refuse?.operate !== operate) return;
    const { message } = this.refuse;
    this.refuse = null;
    throw new HttpError({ type: HttpErrorType.unknown, error: new NotSuccessException(message, 5001) });
  }

  async queryPickupCode(): Promise<PickupCode[]> {
    this.calls.push({ operate: 'query' });
    this.check('query');
    return [...this.rows.values()].map((r) => PickupCode.fromJson(r));
  }

  async savePickupCode(operate: PickupCodeOperate, rule: PickupCode): Promise<PickupCode | null> {
    const sent = rule.toJsonHttp();
    this.calls.push({ operate, rule: sent });
    this.check(operate);
    if (operate === 'del') {
      this.rows.delete(rule.shelvesId);
      return null;
    }
    if (this.answerEmpty) {
      this.answerEmpty = false;
      return null;
    }
    const id = operate === 'add' || rule.shelvesId === 0 ? this.nextId++ : rule.shelvesId;
    const saved = { ...sent, shelves_id: id };
    this.rows.set(id, saved);
    return PickupCode.fromJson(saved);
  }

  operations(): string[] {
    return this.calls.map((c) => c.operate);
  }
}
