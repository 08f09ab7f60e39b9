import type { AppUpdater, UpdateEvent, UpdateRequest } from './types';

/** An updater that downloads nothing: it records the requests and hands out the events a test emits. */
export class FakeAppUpdater implements AppUpdater {
  readonly requests: UpdateRequest[] = [];
  private readonly listeners = new Set<(event: UpdateEvent) => void>();

  constructor(private readonly answer = true) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  onEvent(listener: (event: UpdateEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  update(request: UpdateRequest): Promise<boolean> {
    this.requests.push(request);
    return Promise.resolve(this.answer);
  }

  emit(event: UpdateEvent): void {
    for (const l of [...this.listeners]) l(event);
  }
}
