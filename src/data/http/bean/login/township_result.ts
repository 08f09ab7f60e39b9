import { reader, record } from '../../../../utils/record';
import { villageFields, villageOrder } from './village_fields';

/** One township or street of the registration page's region picker. */
export class TownshipResult extends record('TownshipResult', villageFields, villageOrder) {
  static readonly fromJson = reader(this);
}
