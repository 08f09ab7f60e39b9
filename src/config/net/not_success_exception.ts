/** A server answer whose envelope code is not a success code of the client that read it. */
export class NotSuccessException extends Error {
  readonly code: number;

  constructor(message: string, code: number) {
    super(message);
    this.name = 'NotSuccessException';
    this.code = code;
  }

  override toString(): string {
    return `NotSuccessException{message: ${this.message}, code: ${this.code}}`;
  }
}
