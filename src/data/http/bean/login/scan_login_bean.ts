import { parseJson } from '../../../../utils/json_reader';
import { f, reader, record } from '../../../../utils/record';

/** The JSON text of a login QR code: the kind of code and the address of its confirmation request. */
export class ScanLoginBean extends record('ScanLoginBean', {
  action: f.required.str('action'),
  data: f.required.str('data'),
}, ['action', 'data']) {
  static readonly fromJson = reader(this);

  /** Reads a scanned code; throws (SyntaxError or RecordReadError) when it is not a login code. */
  static parse(text: string): ScanLoginBean {
    return ScanLoginBean.fromJson(parseJson(text));
  }
}

