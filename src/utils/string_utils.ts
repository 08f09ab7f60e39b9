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
}
