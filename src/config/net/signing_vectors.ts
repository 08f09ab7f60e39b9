/**
 * Fixed request/signature pairs of the station server's three signing schemes. The app's signing code
 * and the local station server's checks are both tested against them, so a change that breaks the
 * protocol fails on whichever side it was made. The signatures were computed with Python's hashlib
 * (SHA-1 hex, then MD5 of that hex) from the protocol's rules, not with either side's code.
 */

/** The development secrets the vectors are signed with. */
export const vectorSecrets = {
  bodySignatureText: 'devsign0test',
  headerSignaturePrefix: '00000000-0000-0000-0000-0000000dead0',
  clientKey: 'D0000000000',
} as const;

export interface BodyVector {
  name: string;
  /** The JSON body as sent, without "signature". */
  body: string;
  signature: string;
}

export interface OldVector {
  name: string;
  timeStamp: string;
  randomStr: string;
  Encryption: string;
  signature: string;
}

export interface HeaderVector {
  name: string;
  /** The JSON body as sent. */
  body: string;
  timer: string;
  sign: string;
}

export const bodyVectors: readonly BodyVector[] = [
  { name: 'keys in code-unit order', body: '{"station_id":"10001","number":"YT123"}', signature: 'C7F998763DED37FEDE4D923BDFC598E1' },
  {
    name: 'a blank-padded key, an integer, a flag, null, text, a 64-bit id and a decimal with its own digits',
    body: '{"pie_id":9007199254740993,"price":12.50,"name":"驿站","mobile":null,"flag":true," page ":20}',
    signature: '93AD2E2236700AF614D4DBE2F7EC8BE6',
  },
];

export const oldVectors: readonly OldVector[] = [
  { name: 'a 13-digit time', timeStamp: '1700000000000', randomStr: '0123456789', Encryption: '9', signature: '2AB1DC3AD43B5CCC3CAAE0265155A569' },
];

export const headerVectors: readonly HeaderVector[] = [
  { name: 'values in key order, then the time', body: '{"userId":"10001","role":3,"content":"JD0001"}', timer: '1700000000000', sign: 'd3d797d6fce4a3c52e143be0b34b981d' },
  { name: 'no parameters', body: '{}', timer: '1700000000001', sign: '1587a28809b3371eb600487a3ae66e3c' },
];
