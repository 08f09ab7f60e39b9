import { action, makeObservable, observable } from 'mobx';

/**
 * Whether the local parcel database could be opened, for the pages that cannot work without it (the
 * intake pages say why they do not open). Start-up sets it; `retry` opens the database again.
 */
class DatabaseStatus {
  /** What failed, in the operator's words; null while the database is open or still opening. */
  failure: string | null = null;
  private retryOpen: () => Promise<boolean> = () => Promise.resolve(false);

  constructor() {
    makeObservable(this, { failure: observable, setFailure: action });
  }

  setFailure(text: string | null): void {
    this.failure = text;
  }

  /** Start-up hands over how the database is opened again. */
  setRetry(retry: () => Promise<boolean>): void {
    this.retryOpen = retry;
  }

  retry(): Promise<boolean> {
    return this.retryOpen();
  }
}

export const databaseStatus = new DatabaseStatus();
