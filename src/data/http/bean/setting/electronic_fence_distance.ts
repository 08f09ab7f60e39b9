import { JsonReader, type JsonId } from '../../../../utils/json_reader';

/** The answer of the electronic-fence check. An answer without "ef_lock" counts as locked. */
export class ElectronicFenceDistance {
  userId: JsonId = 0;
  /** 1: the station is outside its permitted area and the app is locked. */
  efLock = 1;
  /** Metres between the phone and the station. */
  distance = 0;
  beyondDistance = 0;

  static fromJson(map: unknown): ElectronicFenceDistance {
    const r = new JsonReader(map, 'ElectronicFenceDistance');
    const e = new ElectronicFenceDistance();
    e.userId = r.id('user_id');
    e.efLock = r.int('ef_lock', 1);
    e.distance = r.int('distance');
    e.beyondDistance = r.int('beyond_distance');
    return e;
  }

  get isLock(): boolean {
    return this.efLock === 1;
  }

  toJson(): Record<string, unknown> {
    return { user_id: this.userId, ef_lock: this.efLock, distance: this.distance, beyond_distance: this.beyondDistance };
  }

  toString(): string {
    return (
      `ElectronicFenceDistance{userId: ${this.userId}, efLock: ${this.efLock}, distance: ${this.distance}, ` +
      `beyondDistance: ${this.beyondDistance}, isLock: ${this.isLock}}`
    );
  }
}
