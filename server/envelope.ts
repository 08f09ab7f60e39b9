/** The answer envelope {"code", "msg", "data"} of every API operation. */
import { stringifyJson } from '../src/utils/json_reader';

export const CODE_OK = 0;
export const CODE_FAIL = 1;
export const CODE_BAD_SIGNATURE = 4001;
export const CODE_BAD_REQUEST = 4000;
export const CODE_UNKNOWN_OPERATION = 4004;
export const CODE_SERVER_ERROR = 5000;

/** A complete answer; a handler returns one when it needs a code other than 0 (e.g. 5001). */
export class Envelope {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown = null,
  ) {}

  /** JSON text; lossless numbers keep their text (send `new LosslessNumber('3.0')` for a decimal 3.0). */
  toText(): string {
    return stringifyJson({ code: this.code, msg: this.msg, data: this.data ?? null });
  }
}

export function ok(data: unknown = null, msg = '操作成功', code = CODE_OK): Envelope {
  return new Envelope(code, msg, data);
}

export function fail(msg: string, code = CODE_FAIL, data: unknown = null): Envelope {
  return new Envelope(code, msg, data);
}

/** An answer that is not an envelope (a stored picture): handlers of media GETs return one. */
export class RawAnswer {
  constructor(
    readonly contentType: string,
    readonly body: Buffer,
  ) {}
}

/** Thrown by a handler to answer a failure envelope (with HTTP 200 unless a status is given). */
export class OpFailure extends Error {
  constructor(
    message: string,
    readonly code = CODE_FAIL,
    readonly status = 200,
  ) {
    super(message);
    this.name = 'OpFailure';
  }
}

/** A page of records in the shape the app's page reader expects. */
export function page<T>(all: readonly T[], pageNo: number, perPage = 20): Record<string, unknown> {
  const current = Math.max(1, pageNo);
  const start = (current - 1) * perPage;
  return {
    total: all.length,
    per_page: perPage,
    current_page: current,
    last_page: Math.max(1, Math.ceil(all.length / perPage)),
    data: all.slice(start, start + perPage),
  };
}
