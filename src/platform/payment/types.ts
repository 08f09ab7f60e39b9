/**
 * The messaging app's payment service as the app uses it: registration at start-up, a check that the
 * messaging app is there, a payment with an order the station server prepared, and the replies that
 * arrive later as application-wide events.
 */

/** A prepared payment order, as the recharge page hands it over (the server's fields, timestamp as integer). */
export interface PaymentOrder {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timestamp: number;
  sign: string;
}

/** The outcome of a payment. `errCode` 0 is success; -2 the user cancelled; null when the service gave none. */
export interface PaymentReply {
  type: 'payment';
  errCode: number | null;
  errStr?: string;
  /** True when a payment that this app started was waiting for this reply. */
  startedHere: boolean;
}

/** Any other event of the service (e.g. a share or a launch reply); the app ignores them. */
export interface OtherServiceEvent {
  type: 'other';
  kind: string;
}

export type PaymentServiceEvent = PaymentReply | OtherServiceEvent;

export interface PaymentService {
  /** "web" or "fake". */
  readonly kind: string;
  /** Registers the app with the service; the result is true when it took the registration. */
  register(options: { appId: string; universalLink?: string }): Promise<boolean>;
  /** Whether the messaging app is installed. */
  isInstalled(): Promise<boolean>;
  /** Starts a payment; its outcome arrives later as a reply event. Rejects when it cannot start. */
  pay(order: PaymentOrder): Promise<void>;
  /** True while a payment this app started waits for its reply. */
  readonly pending: boolean;
  /** Subscribes to the service's events; yields the function that unsubscribes. */
  onEvent(listener: (event: PaymentServiceEvent) => void): () => void;
}

const fromLayer = new WeakSet<object>();

/** True only for events that a payment layer delivered (not a look-alike built elsewhere). */
export function cameFromPaymentLayer(event: object): boolean {
  return fromLayer.has(event);
}

/** Shared bookkeeping of the layers: the pending payment and the delivery of events. */
export abstract class PaymentLayerBase implements PaymentService {
  abstract readonly kind: string;
  private listeners = new Set<(event: PaymentServiceEvent) => void>();
  private waiting = false;

  abstract register(options: { appId: string; universalLink?: string }): Promise<boolean>;
  abstract isInstalled(): Promise<boolean>;
  abstract pay(order: PaymentOrder): Promise<void>;

  get pending(): boolean {
    return this.waiting;
  }

  protected markPending(): void {
    this.waiting = true;
  }

  protected clearPending(): void {
    this.waiting = false;
  }

  onEvent(listener: (event: PaymentServiceEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands a payment outcome to the listeners; it settles the pending payment, if any. */
  protected deliverPayment(errCode: number | null, errStr?: string): void {
    const event: PaymentReply = { type: 'payment', errCode, errStr, startedHere: this.waiting };
    this.waiting = false;
    this.deliver(event);
  }

  protected deliverOther(kind: string): void {
    this.deliver({ type: 'other', kind });
  }

  private deliver(event: PaymentServiceEvent): void {
    fromLayer.add(event);
    for (const l of [...this.listeners]) l(event);
  }
}
