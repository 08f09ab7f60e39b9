import { makeObservable, observable } from 'mobx';
import { f, reader, record } from '../../../../utils/record';
import { flagIsOne } from './held_flag';

const PresetFields = record(
  'Preset',
  {
    /** The raw value as sent, 0 when absent; only the integer 1 means the shop does not hold it yet. */
    flag: f.raw('flag', 0),
    name: f.str('name'),
    presetId: f.int('preset_id'),
  },
  ['flag', 'name', 'presetId'],
);

/** One preset class the shop can adopt as a shelf. */
export class Preset extends PresetFields {
  static readonly fromJson = reader(this);

  /** Whether the library screen offers "添加"; set by the screens, never read or sent. */
  canAdd = false;

  constructor(...args: ConstructorParameters<typeof PresetFields>) {
    super(...args);
    makeObservable(this, { canAdd: observable });
  }

  /** True when `flag` is the integer 1. */
  get notHeld(): boolean {
    return flagIsOne(this.flag);
  }
}
