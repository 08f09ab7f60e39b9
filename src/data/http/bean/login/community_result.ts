import { reader, record } from '../../../../utils/record';
import { villageFields, villageOrder } from './village_fields';

/** One village or community of the registration page's region picker. */
export class CommunityResult extends record('CommunityResult', villageFields, villageOrder) {
  static readonly fromJson = reader(this);
}
