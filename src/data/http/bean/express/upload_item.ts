import { f, reader, record } from '../../../../utils/record';

/** One parcel of a photo batch's recognition result. The correction page changes mobile, express_id and express_name. */
export class UploadItem extends record(
  'UploadItem',
  {
    pieId: f.id('pie_id'),
    number: f.str('number'),
    code: f.str('code'),
    mobile: f.str('mobile'),
    msg: f.str('msg'),
    expressId: f.id('express_id'),
    expressName: f.str('express_name'),
    picture: f.strTrim('picture'),
  },
  ['pieId', 'number', 'code', 'mobile', 'msg', 'expressId', 'expressName', 'picture'],
) {
  static readonly fromJson = reader(this);

  override toString(): string {
    return `UploadItem{number: ${this.number}, code: ${this.code}, expressName: ${this.expressName}, msg: ${this.msg}}`;
  }
}
