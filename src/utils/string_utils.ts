/** Text tests shared by the login, registration and intake screens. */
export class StringUtils {
  private constructor() {}

  /**
   * A mainland mobile number: once every blank (U+0020) is removed, exactly 11 characters of which the
   * first is "1". The other ten characters are not examined.
   */
  static isMobileNumber(text: string | null | undefined): boolean {
    if (!text) return false;
    const s = text.replaceAll(' ', '');
    return s.length === 11 && s.startsWith('1');
  }

  /**
   * The recipient's mobile number as it is stored and sent: 11 ASCII digits beginning with "1", blanks
   * (U+0020, U+3000) anywhere ignored and a full-width digit taken as its ASCII digit; null for any
   * other text (a letter, a sign, too few or too many digits).
   */
  static mobileDigits(text: string | null | undefined): string | null {
    if (!text) return null;
    const s = text.replace(/[ \u3000]/g, '').replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));
    return /^1[0-9]{10}$/.test(s) ? s : null;
  }

  /**
   * A waybill as an intake stores, checks and sends it: the blanks around it and every control or
   * format character (a scanner's tab, carriage return, group separator, a zero-width space) removed.
   * Letters keep their case here; the record's key is upper-cased where it is built.
   */
  static cleanWaybill(text: string): string {
    return text.replace(/[\p{Cc}\p{Cf}]/gu, '').trim();
  }
}
