/** The station server's answer envelope {"code", "msg", "data"}. */
import { isJsonMap, jsonInt, jsonText, RecordReadError } from '../../utils/json_reader';

export class BaseResponseData {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: unknown,
  ) {}

  /**
   * "code": a text is parsed as a decimal integer, any other value must be an integer (absent or null
   * fails); "msg": absent or null gives "", otherwise it must be text; "data": taken as it is.
   */
  protected static readFields(map: unknown, record: string): [number, string, unknown] {
    if (!isJsonMap(map)) throw new RecordReadError(record, '(record)', 'expected an object');
    const rawCode = map['code'];
    let code: number | undefined;
    if (typeof rawCode === 'string') {
      if (!/^\s*[+-]?\d+\s*$/.test(rawCode)) throw new RecordReadError(record, 'code', 'not a decimal integer text');
      code = Number.parseInt(rawCode.trim(), 10);
    } else {
      code = jsonInt(rawCode);
      if (code === undefined) throw new RecordReadError(record, 'code', 'expected a whole number');
    }
    const rawMsg = map['msg'];
    if (rawMsg !== undefined && rawMsg !== null && typeof rawMsg !== 'string') {
      throw new RecordReadError(record, 'msg', 'expected a text');
    }
    const data = Object.hasOwn(map, 'data') ? (map['data'] ?? null) : null;
    return [code, rawMsg ?? '', data];
  }

  static fromJson(map: unknown): BaseResponseData {
    return new BaseResponseData(...BaseResponseData.readFields(map, 'BaseResponseData'));
  }

  toString(): string {
    return `BaseRespData{code: ${this.code}, message: ${this.message}, data: ${this.data === null ? 'null' : jsonText(this.data)}}`;
  }
}

/** The envelope as the main client reads it. */
export class ResponseData extends BaseResponseData {
  static override fromJson(map: unknown): ResponseData {
    return new ResponseData(...BaseResponseData.readFields(map, 'ResponseData'));
  }
}

/** The envelope as the second client reads it. */
export class ResponseData2 extends BaseResponseData {
  static override fromJson(map: unknown): ResponseData2 {
    return new ResponseData2(...BaseResponseData.readFields(map, 'ResponseData2'));
  }
}
