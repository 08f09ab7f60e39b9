import { makeObservable, observable } from 'mobx';
import { JsonReader } from '../../../../utils/json_reader';

/** A brand a station can choose. `selected` is the page's observable choice, starts as `own`, never sent. */
export class StationBrand {
  selected: boolean;

  constructor(
    readonly id: number,
    readonly name: string = '',
    readonly own: boolean = false,
  ) {
    this.selected = own;
    makeObservable(this, { selected: observable });
  }

  static fromJson(map: unknown): StationBrand {
    const r = new JsonReader(map, 'StationBrand');
    return new StationBrand(r.required.int('id'), r.str('name'), r.bool('own'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, own: this.own };
  }
}
