import { f, reader, record } from '../../../../utils/record';
import { libraryEntry } from './held_flag';

const PresetFields = record(
  'Preset',
  {
    /** The raw value as sent, 0 when absent; only the integer 1 means the shop does not hold it yet. */
    flag: f.raw('flag', 0),
    name: f.str('name'),
    presetId: f.id('preset_id'),
  },
  ['flag', 'name', 'presetId'],
);

/** One preset class the shop can adopt as a shelf. */
export class Preset extends libraryEntry(PresetFields) {
  static readonly fromJson = reader(this);
}
