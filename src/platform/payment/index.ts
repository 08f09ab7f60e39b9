/**
 * The messaging app's payment service. `payment` is the active layer: the fake when the fake switch
 * names "payment" (see ../fake_mode.ts), else the browser's, which cannot pay. Tests install their
 * own with `installPayment`.
 */
import { isFakeService } from '../fake_mode';
import { registerFakeHook } from '../test_hooks';
import { FakePaymentService } from './fake';
import type { PaymentService } from './types';
import { WebPaymentService } from './web';

export * from './types';
export { FakePaymentService } from './fake';

let active: PaymentService | undefined;

/** The active payment layer (created at first use). */
export function payment(): PaymentService {
  if (active === undefined) {
    if (isFakeService('payment')) {
      const fake = new FakePaymentService();
      // window.tollaro.fake.pay.reply(code)   the payment app answers (also when nothing waits: the app
      //                                       then ignores it, so a test first waits for pending()).
      // window.tollaro.fake.pay.pending()     true while a payment the app started waits for its reply.
      // window.tollaro.fake.pay.orders()      every order the app handed over, in order.
      registerFakeHook('pay', { reply: (code: number | null) => fake.reply(code), pending: () => fake.pending, orders: () => [...fake.orders] });
      active = fake;
    } else {
      active = new WebPaymentService();
    }
  }
  return active;
}

export function installPayment(service: PaymentService): void {
  active = service;
}
