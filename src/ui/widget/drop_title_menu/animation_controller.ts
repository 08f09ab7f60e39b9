/** Where an animation stands: at its start, running up, running down, or at its end. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A linear animation of a value between 0 and 1 over a duration, driven by animation frames. Value listeners
 * hear every frame; status listeners hear each change of status. Running towards an end from anywhere takes the
 * remaining share of the duration.
 */
export class AnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private frame: number | null = null;
  private disposed = false;

  constructor(public durationMs: number) {}

  addListener(l: () => void): void {
    this.valueListeners.add(l);
  }
  removeListener(l: () => void): void {
    this.valueListeners.delete(l);
  }
  addStatusListener(l: (status: AnimationStatus) => void): void {
    this.statusListeners.add(l);
  }
  removeStatusListener(l: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(l);
  }

  /** Runs towards 1. */
  forward(): void {
    this.animateTo(1);
  }

  /** Runs towards 0. */
  reverse(): void {
    this.animateTo(0);
  }

  /** Jumps to 0 at once. */
  reset(): void {
    this.stop();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: 0 | 1): void {
    if (this.disposed) return;
    this.stop();
    const end: AnimationStatus = target === 1 ? 'completed' : 'dismissed';
    const from = this.value;
    const total = this.durationMs * Math.abs(target - from);
    if (total <= 0) {
      this.setValue(target);
      this.setStatus(end);
      return;
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    let start: number | null = null;
    const tick = (now: number) => {
      if (start === null) start = now;
      const t = Math.min(1, (now - start) / total);
      this.frame = t < 1 ? requestAnimationFrame(tick) : null;
      this.setValue(from + (target - from) * t);
      if (t >= 1) this.setStatus(end);
    };
    this.frame = requestAnimationFrame(tick);
  }

  private setValue(v: number): void {
    if (v === this.value) return;
    this.value = v;
    for (const l of [...this.valueListeners]) l();
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this.status) return;
    this.status = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}
