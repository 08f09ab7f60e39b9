import { Settings } from '../../../../config/settings';
import { f, field, reader, record } from '../../../../utils/record';

/** A picture address moved from the main API host to the joint-distribution media host. */
export function toMediaHost(address: string): string {
  const apiHost = Settings.apiHost;
  const mediaHost = Settings.mediaHost;
  if (apiHost === '' || apiHost === mediaHost) return address;
  return address.split(apiHost).join(mediaHost);
}

/** One step of a collection record's trail. */
export class Trails extends record(
  'Trails',
  {
    description: f.str('description'),
    orderStatus: f.int('order_status'),
    createDate: f.str('create_date'),
    /** The step's picture address, already on the media host. */
    picture: field('picture', (r, key) => toMediaHost(r.anyText(key, '')), () => ''),
  },
  ['description', 'orderStatus', 'createDate', 'picture'],
) {
  static readonly fromJson = reader(this);
}
