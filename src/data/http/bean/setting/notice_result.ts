import { f, reader, record } from '../../../../utils/record';

/** One notification mode of the station; the settings page shows the title of the (last) checked one. */
export class NoticeResult extends record(
  'NoticeResult',
  {
    /** The mode's value, "val" on the wire. */
    valx: f.required.int('val'),
    title: f.required.str('title'),
    checked: f.required.bool('checked'),
  },
  ['valx', 'title', 'checked'],
) {
  static readonly fromJson = reader(this);
}
