/** Two back presses at most this far apart (inclusive) leave the application. */
export const EXIT_WINDOW_US = 1_000_000;

/**
 * The main shell's back-key rule: a press leaves when the last press that did not leave lies at most
 * one second back; otherwise it only starts a new window. Times are in microseconds.
 */
export class BackPressExit {
  private lastBackPressTime: number | null = null;

  /** True when this press at `nowUs` leaves the application. */
  press(nowUs: number): boolean {
    if (this.lastBackPressTime !== null && nowUs - this.lastBackPressTime <= EXIT_WINDOW_US) return true;
    this.lastBackPressTime = nowUs;
    return false;
  }
}

/** The current moment in whole microseconds on a monotonic clock. */
export function nowMicros(): number {
  return Math.round(performance.now() * 1000);
}
