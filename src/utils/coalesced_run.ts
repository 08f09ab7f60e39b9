/**
 * A refresh that runs at most once at a time: asked while it runs, it runs once more afterwards, and
 * every ask made meanwhile shares that one run. So the last ask is always followed by a complete run
 * that started after it, and a burst of asks costs two runs, not one each.
 */
export class CoalescedRun {
  private running = false;
  private again = false;

  /** `task` must not throw; a rejection is swallowed so the next run still comes. */
  constructor(private readonly task: () => Promise<unknown>) {}

  request(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    void this.loop();
  }

  private async loop(): Promise<void> {
    this.running = true;
    try {
      do {
        this.again = false;
        await this.task().catch(() => undefined);
      } while (this.again);
    } finally {
      this.running = false;
    }
  }
}
