import type { LocationClient, LocationOptions, LocationResult, MapSearch } from './index';

/** The demo station's fix: a good satellite fix in central Beijing (GCJ-02). */
export const DEMO_FIX: LocationResult = { longitude: 116.403963, latitude: 39.915119, accuracy: 15, locationType: 1 };

/**
 * A location client that records its calls and hands out the results a test emits. Given a fix, every
 * start answers with that fix (after the current task), as the demo needs.
 */
export class FakeLocationClient implements LocationClient {
  readonly calls: string[] = [];
  options: LocationOptions | undefined;
  starts = 0;
  private readonly listeners = new Set<(result: LocationResult) => void>();

  constructor(private readonly answer?: LocationResult) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.calls.push(`privacyShow:${hasContains},${hasShow}`);
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.calls.push(`privacyAgree:${hasAgree}`);
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.calls.push(`apiKey:${androidKey},${iosKey}`);
  }

  setLocationOption(options: LocationOptions): void {
    this.calls.push('options');
    this.options = options;
  }

  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  startLocation(): void {
    this.calls.push('start');
    this.starts++;
    const answer = this.answer;
    if (answer) queueMicrotask(() => this.emit({ ...answer }));
  }

  stopLocation(): void {
    this.calls.push('stop');
  }

  /** Delivers a result to every subscriber. */
  emit(result: LocationResult): void {
    for (const l of [...this.listeners]) l(result);
  }
}

/** A map search service that records its calls and takes any key. */
export class FakeMapSearch implements MapSearch {
  readonly calls: string[] = [];

  updatePrivacyShow(hasShow: boolean, hasContains: boolean): Promise<void> {
    this.calls.push(`privacyShow:${hasShow},${hasContains}`);
    return Promise.resolve();
  }

  updatePrivacyAgree(hasAgree: boolean): Promise<void> {
    this.calls.push(`privacyAgree:${hasAgree}`);
    return Promise.resolve();
  }

  setApiKey(key: string): Promise<boolean> {
    this.calls.push(`apiKey:${key}`);
    return Promise.resolve(true);
  }
}
