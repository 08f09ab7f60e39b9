import { f, reader, record } from '../../../../utils/record';

/** One network point of the registration page's picker. Fields stay null when absent; nothing is defaulted. */
export class NetAddressResult extends record('NetAddressResult', {
  id: f.optional.id('id'),
  name: f.optional.str('name'),
}, ['id', 'name']) {
  static readonly fromJson = reader(this);
}

