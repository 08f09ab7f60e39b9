/**
 * Where the station-bound queries take the current station id from. Start-up leaves the account
 * repository in charge; tests may install their own source.
 */
let source: () => string = () => '';

export function currentStationId(): string {
  return source();
}

export function setStationIdSource(fn: () => string): void {
  source = fn;
}
