import { makeObservable, observable } from 'mobx';
import { f, reader, record } from '../../../../utils/record';

const StationBrandFields = record('StationBrand', { id: f.required.id('id'), name: f.str('name'), own: f.bool('own') }, ['id', 'name', 'own']);

/** A brand a station can choose. `selected` is the page's observable choice, starts as `own`, never sent. */
export class StationBrand extends StationBrandFields {
  static readonly fromJson = reader(this);

  selected: boolean;

  constructor(...args: ConstructorParameters<typeof StationBrandFields>) {
    super(...args);
    this.selected = this.own;
    makeObservable(this, { selected: observable });
  }
}
