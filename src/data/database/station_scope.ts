import { accRepo } from '../account_repository';

/**
 * Where the station-bound queries take the current station id from: the logged-in account. Tests may
 * install their own source.
 */
let source: () => string = () => accRepo.stationId;

export function currentStationId(): string {
  return source();
}

export function setStationIdSource(fn: () => string): void {
  source = fn;
}
