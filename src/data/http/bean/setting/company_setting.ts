import { f, reader, record } from '../../../../utils/record';

/** One choosable notice option of a courier brand. */
export class Option extends record('Option', { type: f.int('type'), title: f.str('title'), msg: f.str('msg') }) {
  static readonly fromJson = reader(this);
}

/** The notice option of one courier brand; `type` is the `type` of the option currently set. */
export class CompanySetting extends record(
  'CompanySetting',
  {
    expressId: f.id('express_id'),
    expressName: f.str('express_name'),
    type: f.int('type'),
    title: f.str('title'),
    option: f.required.list('option', () => Option),
  },
  ['expressId', 'expressName', 'type', 'title', 'option'],
) {
  static readonly fromJson = reader(this);
}
