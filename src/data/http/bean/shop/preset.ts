import { makeObservable, observable } from 'mobx';
import { JsonReader } from '../../../../utils/json_reader';
import { flagIsOne, flagText } from './held_flag';

/** One preset class the shop can adopt as a shelf. */
export class Preset {
  /** The raw value as sent, 0 when absent; only the integer 1 means the shop does not hold it yet. */
  flag: unknown;
  name: string;
  presetId: number;
  /** Whether the library screen offers "添加"; set by the screens, never read or sent. */
  canAdd = false;

  constructor(flag: unknown = 0, name = '', presetId = 0) {
    this.flag = flag;
    this.name = name;
    this.presetId = presetId;
    makeObservable(this, { canAdd: observable });
  }

  static fromJson(map: unknown): Preset {
    const r = new JsonReader(map, 'Preset');
    return new Preset(r.has('flag') ? r.raw('flag') : 0, r.str('name'), r.int('preset_id'));
  }

  /** True when `flag` is the integer 1. */
  get notHeld(): boolean {
    return flagIsOne(this.flag);
  }

  toJson(): Record<string, unknown> {
    return { flag: this.flag, name: this.name, preset_id: this.presetId };
  }

  toString(): string {
    return `Preset{flag: ${flagText(this.flag)}, name: ${this.name}, presetId: ${this.presetId}}`;
  }
}
