import { JsonReader } from '../../../../utils/json_reader';

/** One network point of the registration page's picker. Fields stay null when absent; nothing is defaulted. */
export class NetAddressResult {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(map: unknown): NetAddressResult {
    const r = new JsonReader(map, 'NetAddressResult');
    return new NetAddressResult(r.optional.int('id'), r.optional.str('name'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}
