/**
 * The one-second count-down of the SMS-code buttons and of the sign-in result page. `onTimerTick`
 * receives the milliseconds left: the full total at once, then one second less at every tick while at
 * least 1000 remain, and always a final 0.
 */
export class TimerUtil {
  /** Time left, milliseconds. */
  totalTime: number;
  /** Length of one step, milliseconds. */
  readonly interval = 1000;
  isActive = false;
  timer: ReturnType<typeof setInterval> | null = null;
  onTimerTick: ((millisLeft: number) => void) | null = null;
  /** Counts started count-downs, so a remainder wait of an earlier one never ends a newer one. */
  private generation = 0;

  constructor(totalTime: number, onTimerTick?: (millisLeft: number) => void) {
    this.totalTime = totalTime;
    this.onTimerTick = onTimerTick ?? null;
  }

  startCountDown(): void {
    if (this.isActive || this.totalTime <= 0) return;
    this.isActive = true;
    const generation = ++this.generation;
    this.onTimerTick?.(this.totalTime);
    this.timer = setInterval(() => {
      const old = this.totalTime;
      const left = old - this.interval;
      this.totalTime = left;
      if (left >= this.interval) {
        this.onTimerTick?.(left);
      } else if (old === this.interval) {
        this.onTimerTick?.(0);
        this.cancel();
      } else {
        // A remainder below one step (or an overshoot): wait it out, then end with 0. A cancel() during
        // this wait does not stop it; a count-down started since does.
        this.stopTimer();
        const finish = (): void => {
          if (generation !== this.generation) return;
          this.totalTime = 0;
          this.onTimerTick?.(0);
          this.cancel();
        };
        if (left <= 0) finish();
        else setTimeout(finish, left);
      }
    }, this.interval);
  }

  /** Cancels, sets the new total and starts again. */
  updateTotalTime(ms: number): void {
    this.cancel();
    this.totalTime = ms;
    this.startCountDown();
  }

  /** Stops the running timer and clears `isActive`; `totalTime` keeps its value. */
  cancel(): void {
    this.stopTimer();
    this.isActive = false;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
