import { JsonReader } from '../../../../utils/json_reader';

/** A blocked (sensitive) recipient of the station; the blocked-user page deletes it by `blockId`. */
export class BlockUser {
  blockId = 0;
  mobile = '';
  time = '';

  static fromJson(map: unknown): BlockUser {
    const r = new JsonReader(map, 'BlockUser');
    const b = new BlockUser();
    b.blockId = r.int('block_id');
    b.mobile = r.str('mobile');
    b.time = r.str('time');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { block_id: this.blockId, mobile: this.mobile, time: this.time };
  }
}
