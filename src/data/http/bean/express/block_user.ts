import { f, reader, record } from '../../../../utils/record';

/** A blocked (sensitive) recipient of the station; the blocked-user page deletes it by `blockId` (kept exactly). */
export class BlockUser extends record('BlockUser', { blockId: f.id('block_id'), mobile: f.str('mobile'), time: f.str('time') }) {
  static readonly fromJson = reader(this);
}
