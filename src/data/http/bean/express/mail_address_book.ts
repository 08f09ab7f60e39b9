import { JsonReader } from '../../../../utils/json_reader';

/** One entry of the station's sender or recipient address book; `bookId` identifies it to the server. */
export class MailAddressBook {
  constructor(
    public bookId = 0,
    public realName = '',
    public telephone = '',
    public region = '',
    public province = '',
    public city = '',
    public area = '',
    public address = '',
  ) {}

  static fromJson(map: unknown): MailAddressBook {
    const r = new JsonReader(map, 'MailAddressBook');
    return new MailAddressBook(
      r.int('book_id'),
      r.str('realname'),
      r.str('telephone'),
      r.str('region'),
      r.str('province'),
      r.str('city'),
      r.str('area'),
      r.str('address'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      book_id: this.bookId,
      realname: this.realName,
      telephone: this.telephone,
      region: this.region,
      province: this.province,
      city: this.city,
      area: this.area,
      address: this.address,
    };
  }
}
