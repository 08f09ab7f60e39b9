import { PaymentLayerBase, type PaymentOrder } from './types';

/** Local storage key with the error code the fake answers a payment with ("0" by default). */
export const FAKE_PAYMENT_RESULT_KEY = 'tollaro.fake.payment.errCode';

function storedErrCode(): number {
  try {
    const raw = globalThis.localStorage?.getItem(FAKE_PAYMENT_RESULT_KEY);
    const n = raw === null || raw === undefined ? 0 : Number(raw);
    return Number.isInteger(n) ? n : 0;
  } catch {
    return 0;
  }
}

/**
 * The payment service of tests and the demo: installed, registers, and answers every payment after
 * `replyDelayMs` with `nextErrCode` (0 = success; the demo can set it under FAKE_PAYMENT_RESULT_KEY).
 */
export class FakePaymentService extends PaymentLayerBase {
  readonly kind = 'fake';
  installed = true;
  nextErrCode: number | null = storedErrCode();
  replyDelayMs = 300;
  readonly registrations: { appId: string; universalLink?: string }[] = [];
  readonly orders: PaymentOrder[] = [];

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
