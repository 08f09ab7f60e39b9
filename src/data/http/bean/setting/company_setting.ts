import { JsonReader } from '../../../../utils/json_reader';

/** One choosable notice option of a courier brand. */
export class Option {
  type = 0;
  title = '';
  msg = '';

  static fromJson(map: unknown): Option {
    const r = new JsonReader(map, 'Option');
    const o = new Option();
    o.type = r.int('type');
    o.title = r.str('title');
    o.msg = r.str('msg');
    return o;
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, title: this.title, msg: this.msg };
  }
}

/** The notice option of one courier brand; `type` is the `type` of the option currently set. */
export class CompanySetting {
  constructor(
    public expressId: number,
    public expressName: string,
    public type: number,
    public title: string,
    public option: Option[],
  ) {}

  static fromJson(map: unknown): CompanySetting {
    const r = new JsonReader(map, 'CompanySetting');
    return new CompanySetting(
      r.int('express_id'),
      r.str('express_name'),
      r.int('type'),
      r.str('title'),
      r.required.list('option', Option.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      express_id: this.expressId,
      express_name: this.expressName,
      type: this.type,
      title: this.title,
      option: this.option.map((o) => o.toJson()),
    };
  }
}
