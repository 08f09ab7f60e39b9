/** Control characters (CR and LF among them) would end a command line early: they become blanks. */
export function blankControls(text: string): string {
  return text.replace(/\p{Cc}/gu, ' ');
}
