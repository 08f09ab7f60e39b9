import { PaymentLayerBase, type PaymentOrder } from './types';

/** Local storage key with the error code the fake answers a payment with by itself (the demo sets it). */
export const FAKE_PAYMENT_RESULT_KEY = 'tollaro.fake.payment.errCode';

/** The stored answer code, or null when none (or no whole number) is stored. */
function storedErrCode(): number | null {
  try {
    const raw = globalThis.localStorage?.getItem(FAKE_PAYMENT_RESULT_KEY);
    if (raw === null || raw === undefined || raw.trim() === '') return null;
    const n = Number(raw);
    return Number.isInteger(n) ? n : null;
  } catch {
    return null;
  }
}

/**
 * The payment service of tests and the demo: installed and registers. A payment is answered by itself
 * after `replyDelayMs` only when `autoReply` (the demo stored a code under FAKE_PAYMENT_RESULT_KEY),
 * with `nextErrCode` (0 = success); otherwise it waits for `reply`, the test hook.
 */
export class FakePaymentService extends PaymentLayerBase {
  readonly kind = 'fake';
  installed = true;
  autoReply: boolean;
  nextErrCode: number | null;
  replyDelayMs = 300;
  readonly registrations: { appId: string; universalLink?: string }[] = [];
  readonly orders: PaymentOrder[] = [];

  constructor() {
    super();
    const stored = storedErrCode();
    this.autoReply = stored !== null;
    this.nextErrCode = stored ?? 0;
  }

  async register(options: { appId: string; universalLink?: string }): Promise<boolean> {
    this.registrations.push(options);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(order: PaymentOrder): Promise<void> {
    this.orders.push(order);
    this.markPending();
    if (!this.autoReply) return;
    const code = this.nextErrCode;
    setTimeout(() => this.reply(code), this.replyDelayMs);
  }

  /** Delivers a payment reply now (also one that nothing asked for). */
  reply(errCode: number | null, errStr?: string): void {
    this.deliverPayment(errCode, errStr);
  }

  /** Delivers an event of another kind. */
  other(kind: string): void {
    this.deliverOther(kind);
  }
}
