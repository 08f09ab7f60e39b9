import gcoord from 'gcoord';
import type { LocationClient, LocationOptions, LocationResult, MapSearch } from './types';

/** The demo station's fix: a good satellite fix at the demo station's stored position (GCJ-02), so the demo is never fenced out. */
export const DEMO_FIX: LocationResult = { longitude: 120.15507, latitude: 30.274085, accuracy: 15, locationType: 1 };

/** A position in WGS-84, as a device reports it. */
export interface WgsPosition {
  latitude: number;
  longitude: number;
}

/**
 * The device position that fake clients answer with, shared by all of them. `set` takes a WGS-84
 * position and converts it as the browser layer does (GCJ-02, 6 decimals); every later fix is that one.
 */
export class FakeDevicePosition {
  private fix: LocationResult = { ...DEMO_FIX };

  set({ latitude, longitude }: WgsPosition): void {
    const [lng, lat] = gcoord.transform([Number(longitude), Number(latitude)], gcoord.WGS84, gcoord.GCJ02);
    this.fix = { longitude: Math.round(lng * 1e6) / 1e6, latitude: Math.round(lat * 1e6) / 1e6, accuracy: 15, locationType: 1 };
  }

  current(): LocationResult {
    return { ...this.fix };
  }
}

/**
 * A location client that records its calls and hands out the results a test emits. Given a fix, every
 * start answers with that fix (after the current task), as the demo needs.
 */
export class FakeLocationClient implements LocationClient {
  readonly calls: string[] = [];
  options: LocationOptions | undefined;
  starts = 0;
  private readonly listeners = new Set<(result: LocationResult) => void>();

  /** A fixed answer, or where to read the answer at each start. */
  constructor(private readonly answer?: LocationResult | (() => LocationResult)) {}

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
    const answer = typeof this.answer === 'function' ? this.answer() : this.answer;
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
