/** Leaving the application, as the main shell does on a second back press. */
export interface AppExit {
  /** Ends the application's screen stack. */
  exit(): void;
}

/** The host bridge a native shell (the Android WebView) may put on `window`: it finishes the activity. */
export interface AppExitBridge {
  finish(): void;
}
