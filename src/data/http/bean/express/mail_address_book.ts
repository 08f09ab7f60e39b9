import { f, reader, record } from '../../../../utils/record';

/** One entry of the station's sender or recipient address book; `bookId` identifies it to the server (kept exactly). */
export class MailAddressBook extends record(
  'MailAddressBook',
  {
    bookId: f.id('book_id'),
    realName: f.str('realname'),
    telephone: f.str('telephone'),
    region: f.str('region'),
    province: f.str('province'),
    city: f.str('city'),
    area: f.str('area'),
    address: f.str('address'),
  },
  ['bookId', 'realName', 'telephone', 'region', 'province', 'city', 'area', 'address'],
) {
  static readonly fromJson = reader(this);
}
