/** One broadcast of a handheld scanner terminal: its action name and its extras. */
export interface ScanBroadcast {
  readonly action: string;
  readonly extras: Readonly<Record<string, unknown>>;
}

export type ScanBroadcastListener = (broadcast: ScanBroadcast) => void;

/** The terminal's scan broadcasts. */
export interface ScannerService {
  /** Delivers the broadcasts of these actions to the listener; yields the function that stops it. */
  subscribe(actions: readonly string[], listener: ScanBroadcastListener): () => void;
}

/**
 * What the Android shell puts on `window.tollaroHost.scanner` when it runs the app in its WebView: a
 * receiver of the named broadcast actions, registered natively, that calls the listener with each
 * message's action and extras; the returned function unregisters it.
 */
export interface ScannerHostBridge {
  subscribe(actions: readonly string[], listener: (action: string, extras: Record<string, unknown>) => void): () => void;
}
