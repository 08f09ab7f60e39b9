import { JsonReader, parseJson } from '../../../../utils/json_reader';

/** The JSON text of a login QR code: the kind of code and the address of its confirmation request. */
export class ScanLoginBean {
  constructor(
    readonly action: string,
    readonly data: string,
  ) {}

  static fromJson(map: unknown): ScanLoginBean {
    const r = new JsonReader(map, 'ScanLoginBean');
    return new ScanLoginBean(r.required.str('action'), r.required.str('data'));
  }

  /** Reads a scanned code; throws (SyntaxError or RecordReadError) when it is not a login code. */
  static parse(text: string): ScanLoginBean {
    return ScanLoginBean.fromJson(parseJson(text));
  }

  toJson(): Record<string, unknown> {
    return { action: this.action, data: this.data };
  }
}
