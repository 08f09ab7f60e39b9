import { Settings } from '../../../../config/settings';
import { JsonReader } from '../../../../utils/json_reader';

/** A picture address moved from the main API host to the joint-distribution media host. */
export function toMediaHost(address: string): string {
  const apiHost = Settings.apiHost;
  const mediaHost = Settings.mediaHost;
  if (apiHost === '' || apiHost === mediaHost) return address;
  return address.split(apiHost).join(mediaHost);
}

/** One step of a collection record's trail. */
export class Trails {
  constructor(
    public description = '',
    public orderStatus = 0,
    public createDate = '',
    /** The step's picture address, already on the media host. */
    public picture = '',
  ) {}

  static fromJson(map: unknown): Trails {
    const r = new JsonReader(map, 'Trails');
    return new Trails(r.str('description'), r.int('order_status'), r.str('create_date'), toMediaHost(r.anyText('picture', '')));
  }

  toJson(): Record<string, unknown> {
    return { description: this.description, order_status: this.orderStatus, create_date: this.createDate, picture: this.picture };
  }
}
