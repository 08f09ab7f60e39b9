import { JsonReader } from '../../../utils/json_reader';

/**
 * One delivery address of the station's address book; the current sender address is also kept in the
 * JSON store. Every key must be present with a text value.
 */
export class MyAddress {
  bookId = '';
  bookName = '';
  bookTelephone = '';
  bookRegion = '';
  bookProvince = '';
  bookCity = '';
  bookArea = '';
  bookAddress = '';
  /** "1" for the station's default address. */
  defaultFlag = '';

  constructor(init: Partial<Omit<MyAddress, 'fullAddress' | 'isDefault' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: unknown): MyAddress {
    const r = new JsonReader(map, 'MyAddress').required;
    return new MyAddress({
      bookId: r.str('book_id'),
      bookName: r.str('book_name'),
      bookTelephone: r.str('book_telephone'),
      bookRegion: r.str('book_region'),
      bookProvince: r.str('book_province'),
      bookCity: r.str('book_city'),
      bookArea: r.str('book_area'),
      bookAddress: r.str('book_address'),
      defaultFlag: r.str('default'),
    });
  }

  toJson(): Record<string, string> {
    return {
      book_id: this.bookId,
      book_name: this.bookName,
      book_telephone: this.bookTelephone,
      book_region: this.bookRegion,
      book_province: this.bookProvince,
      book_city: this.bookCity,
      book_area: this.bookArea,
      book_address: this.bookAddress,
      default: this.defaultFlag,
    };
  }

  fullAddress(): string {
    return `${this.bookProvince}${this.bookCity}${this.bookArea}${this.bookAddress}`;
  }

  isDefault(): boolean {
    return this.defaultFlag === '1';
  }
}
