import { JsonReader, type JsonId } from '../../../../utils/json_reader';

/** One parcel of a photo batch's recognition result. The correction page changes mobile, express_id and express_name. */
export class UploadItem {
  constructor(
    readonly pieId: JsonId,
    readonly number: string,
    readonly code: string,
    public mobile: string,
    readonly msg: string,
    public expressId: number,
    public expressName: string,
    readonly picture: string,
  ) {}

  static fromJson(map: unknown): UploadItem {
    const r = new JsonReader(map, 'UploadItem');
    return new UploadItem(
      r.id('pie_id'),
      r.str('number'),
      r.str('code'),
      r.str('mobile'),
      r.str('msg'),
      r.int('express_id'),
      r.str('express_name'),
      r.strTrim('picture'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      pie_id: this.pieId,
      number: this.number,
      code: this.code,
      mobile: this.mobile,
      msg: this.msg,
      express_id: this.expressId,
      express_name: this.expressName,
      picture: this.picture,
    };
  }

  toString(): string {
    return `UploadItem{number: ${this.number}, code: ${this.code}, expressName: ${this.expressName}, msg: ${this.msg}}`;
  }
}
