import { CODE_EXTRA, SCAN_ACTIONS } from './actions';
import type { ScanBroadcast, ScanBroadcastListener, ScannerService } from './types';

interface Subscription {
  readonly actions: ReadonlySet<string>;
  readonly listener: ScanBroadcastListener;
}

/** A terminal played by tests and the demo: `broadcast` delivers one message to the subscribers of its action. */
export class FakeScannerService implements ScannerService {
  private readonly subscriptions = new Set<Subscription>();

  subscribe(actions: readonly string[], listener: ScanBroadcastListener): () => void {
    const sub: Subscription = { actions: new Set(actions), listener };
    this.subscriptions.add(sub);
    return () => this.subscriptions.delete(sub);
  }

  /** Sends a message of the action (any extras). */
  send(broadcast: ScanBroadcast): void {
    for (const sub of [...this.subscriptions]) if (sub.actions.has(broadcast.action)) sub.listener(broadcast);
  }

  /** A scan of `code` by the terminal of `action`, the code under that action's extra. */
  broadcast(code: string, action: string = SCAN_ACTIONS.se4500): void {
    this.send({ action, extras: { [CODE_EXTRA[action] ?? 'code']: code } });
  }

  /** The number of live subscriptions (to see that a closed page stopped listening). */
  listening(): number {
    return this.subscriptions.size;
  }
}
