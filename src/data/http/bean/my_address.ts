import { f, reader, record } from '../../../utils/record';

/**
 * One delivery address of the station's address book; the current sender address is also kept in the
 * JSON store. Every key must be present with a text value.
 */
export class MyAddress extends record('MyAddress', {
  bookId: f.required.str('book_id'),
  bookName: f.required.str('book_name'),
  bookTelephone: f.required.str('book_telephone'),
  bookRegion: f.required.str('book_region'),
  bookProvince: f.required.str('book_province'),
  bookCity: f.required.str('book_city'),
  bookArea: f.required.str('book_area'),
  bookAddress: f.required.str('book_address'),
  /** "1" for the station's default address. */
  defaultFlag: f.required.str('default'),
}) {
  static readonly fromJson = reader(this);

  fullAddress(): string {
    return `${this.bookProvince}${this.bookCity}${this.bookArea}${this.bookAddress}`;
  }

  isDefault(): boolean {
    return this.defaultFlag === '1';
  }
}
