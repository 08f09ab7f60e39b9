import { JsonReader } from '../../../../utils/json_reader';

/** One notification mode of the station; the settings page shows the title of the (last) checked one. */
export class NoticeResult {
  constructor(
    /** The mode's value, "val" on the wire. */
    public valx: number,
    public title: string,
    public checked: boolean,
  ) {}

  static fromJson(map: unknown): NoticeResult {
    const r = new JsonReader(map, 'NoticeResult');
    return new NoticeResult(r.required.int('val'), r.required.str('title'), r.required.bool('checked'));
  }

  toJson(): Record<string, unknown> {
    return { val: this.valx, title: this.title, checked: this.checked };
  }
}
