import { f, reader, record } from '../../../../utils/record';

/** The answer of the electronic-fence check. An answer without "ef_lock" counts as locked. */
export class ElectronicFenceDistance extends record('ElectronicFenceDistance', {
  userId: f.id('user_id'),
  /** 1: the station is outside its permitted area and the app is locked. */
  efLock: f.int('ef_lock', 1),
  /** Metres between the phone and the station. */
  distance: f.int('distance'),
  beyondDistance: f.int('beyond_distance'),
}) {
  static readonly fromJson = reader(this);

  get isLock(): boolean {
    return this.efLock === 1;
  }

  override toString(): string {
    return (
      `ElectronicFenceDistance{userId: ${this.userId}, efLock: ${this.efLock}, distance: ${this.distance}, ` +
      `beyondDistance: ${this.beyondDistance}, isLock: ${this.isLock}}`
    );
  }
}

