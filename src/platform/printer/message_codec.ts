/**
 * The binary message encoding spoken on the printer plug-in's channels. Every value starts with one
 * type byte; numbers are little-endian:
 *
 *   0 null · 1 true · 2 false · 3 int32 · 4 int64 · 6 float64 (its 8 bytes start at a multiple of 8
 *   from the message's start) · 7 UTF-8 text · 12 list · 13 map (key, value, key, value …)
 *
 * A size (text bytes, list or map entries) below 254 is one byte; up to 0xFFFF it is 254 followed by a
 * uint16; larger, 255 followed by a uint32. Subclasses add their own types (e.g. a device record) by
 * overriding `writeValue` and `readValueOfType`.
 */

/** What the encoding carries. Integers outside the safe range read as bigint. */
export type MessageValue = null | boolean | number | bigint | string | MessageValue[] | Map<MessageValue, MessageValue> | object;

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

export class MessageDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageDecodeError';
  }
}

/** A growing byte buffer. */
export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private length = 0;

  private reserve(n: number): void {
    if (this.length + n <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
  }

  get position(): number {
    return this.length;
  }

  putUint8(v: number): void {
    this.reserve(1);
    this.bytes[this.length++] = v & 0xff;
  }

  private putWith(n: number, write: (view: DataView) => void): void {
    this.reserve(n);
    write(new DataView(this.bytes.buffer, this.length, n));
    this.length += n;
  }

  putUint16(v: number): void {
    this.putWith(2, (d) => d.setUint16(0, v, true));
  }
  putUint32(v: number): void {
    this.putWith(4, (d) => d.setUint32(0, v, true));
  }
  putInt32(v: number): void {
    this.putWith(4, (d) => d.setInt32(0, v, true));
  }
  putInt64(v: bigint): void {
    this.putWith(8, (d) => d.setBigInt64(0, v, true));
  }
  putFloat64(v: number): void {
    this.alignTo(8);
    this.putWith(8, (d) => d.setFloat64(0, v, true));
  }
  putBytes(b: Uint8Array): void {
    this.reserve(b.length);
    this.bytes.set(b, this.length);
    this.length += b.length;
  }

  alignTo(n: number): void {
    const mod = this.length % n;
    if (mod !== 0) for (let i = 0; i < n - mod; i++) this.putUint8(0);
  }

  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/** Reads a message from its first byte. */
export class ReadBuffer {
  private pos = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.pos < this.bytes.length;
  }

  private need(n: number): void {
    if (this.pos + n > this.bytes.length) throw new MessageDecodeError('Message corrupted: unexpected end');
  }

  getUint8(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }
  getUint16(): number {
    this.need(2);
    const v = this.view.getUint16(this.pos, true);
    this.pos += 2;
    return v;
  }
  getUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }
  getInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.pos, true);
    this.pos += 4;
    return v;
  }
  getInt64(): bigint {
    this.need(8);
    const v = this.view.getBigInt64(this.pos, true);
    this.pos += 8;
    return v;
  }
  getFloat64(): number {
    this.alignTo(8);
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }
  getBytes(n: number): Uint8Array {
    this.need(n);
    const b = this.bytes.subarray(this.pos, this.pos + n);
    this.pos += n;
    return b;
  }
  alignTo(n: number): void {
    const mod = this.pos % n;
    if (mod !== 0) this.pos += n - mod;
  }
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export class StandardMessageCodec {
  /** One value as a whole message; null (an empty message) stays null. */
  encodeMessage(value: MessageValue | undefined): Uint8Array | null {
    if (value === null || value === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
  }

  /** The value of a whole message; an empty message reads as null. Bytes left over fail the read. */
  decodeMessage(bytes: Uint8Array | null): MessageValue {
    if (bytes === null || bytes.length === 0) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new MessageDecodeError('Message corrupted: bytes left over');
    return value;
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) buffer.putUint8(size);
    else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const b = buffer.getUint8();
    if (b < 254) return b;
    return b === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  /** Writes an integer: int32 when it fits, else int64. */
  writeInteger(buffer: WriteBuffer, value: number | bigint): void {
    if (typeof value === 'number' && value >= INT32_MIN && value <= INT32_MAX) {
      buffer.putUint8(3);
      buffer.putInt32(value);
    } else {
      this.writeInt64(buffer, value);
    }
  }

  writeInt64(buffer: WriteBuffer, value: number | bigint): void {
    buffer.putUint8(4);
    buffer.putInt64(BigInt(value));
  }

  writeValue(buffer: WriteBuffer, value: MessageValue | undefined): void {
    if (value === null || value === undefined) buffer.putUint8(0);
    else if (value === true) buffer.putUint8(1);
    else if (value === false) buffer.putUint8(2);
    else if (typeof value === 'bigint') this.writeInt64(buffer, value);
    else if (typeof value === 'number') {
      if (Number.isSafeInteger(value)) this.writeInteger(buffer, value);
      else {
        buffer.putUint8(6);
        buffer.putFloat64(value);
      }
    } else if (typeof value === 'string') {
      const bytes = utf8Encoder.encode(value);
      buffer.putUint8(7);
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (Array.isArray(value)) {
      buffer.putUint8(12);
      this.writeSize(buffer, value.length);
      for (const v of value as MessageValue[]) this.writeValue(buffer, v);
    } else if (value instanceof Map) {
      buffer.putUint8(13);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else if (Object.getPrototypeOf(value) === Object.prototype) {
      const entries = Object.entries(value as Record<string, MessageValue>);
      buffer.putUint8(13);
      this.writeSize(buffer, entries.length);
      for (const [k, v] of entries) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else {
      throw new TypeError(`Unsupported value: ${Object.prototype.toString.call(value)}`);
    }
  }

  readValue(buffer: ReadBuffer): MessageValue {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): MessageValue {
    switch (type) {
      case 0:
        return null;
      case 1:
        return true;
      case 2:
        return false;
      case 3:
        return buffer.getInt32();
      case 4: {
        const v = buffer.getInt64();
        return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
      }
      case 6:
        return buffer.getFloat64();
      case 7: {
        const n = this.readSize(buffer);
        try {
          return utf8Decoder.decode(buffer.getBytes(n));
        } catch (e) {
          if (e instanceof MessageDecodeError) throw e;
          throw new MessageDecodeError('Message corrupted: text is not UTF-8');
        }
      }
      case 12: {
        const n = this.readSize(buffer);
        const list: MessageValue[] = [];
        for (let i = 0; i < n; i++) list.push(this.readValue(buffer));
        return list;
      }
      case 13: {
        const n = this.readSize(buffer);
        const map = new Map<MessageValue, MessageValue>();
        for (let i = 0; i < n; i++) {
          const k = this.readValue(buffer);
          map.set(k, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new MessageDecodeError(`Message corrupted: unknown type ${type}`);
    }
  }
}

/** How one kind of device record maps to the four values it travels as. */
export interface DeviceRecordKind<T> {
  is(value: unknown): value is T;
  /** name, address, detail, state */
  toList(value: T): [string, string, string, number | bigint];
  fromList(list: [string, string, string, number | bigint]): T;
}

/** The type byte of a device record: it is followed by a list of exactly four values. */
export const DEVICE_RECORD_TYPE = 128;

/** The standard encoding plus the device record (type 128), read and written as `kind`. */
export class DeviceRecordCodec<T extends object> extends StandardMessageCodec {
  constructor(private readonly kind: DeviceRecordKind<T>) {
    super();
  }

  isDevice(value: unknown): value is T {
    return this.kind.is(value);
  }

  override writeValue(buffer: WriteBuffer, value: MessageValue | undefined): void {
    if (this.kind.is(value)) {
      buffer.putUint8(DEVICE_RECORD_TYPE);
      super.writeValue(buffer, this.kind.toList(value));
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): MessageValue {
    if (type !== DEVICE_RECORD_TYPE) return super.readValueOfType(type, buffer);
    const list = this.readValue(buffer);
    if (!Array.isArray(list) || list.length < 4) throw new MessageDecodeError('Device record: a list of four values expected');
    const [name, address, detail, state] = list;
    if (typeof name !== 'string' || typeof address !== 'string' || typeof detail !== 'string') {
      throw new MessageDecodeError('Device record: name, address and detail must be texts');
    }
    if (!((typeof state === 'number' && Number.isInteger(state)) || typeof state === 'bigint')) {
      throw new MessageDecodeError('Device record: state must be an integer');
    }
    return this.kind.fromList([name, address, detail, state]);
  }
}

/** The print requests' encoding: every integer travels as int64, whatever its size. */
export class Int64MessageCodec extends StandardMessageCodec {
  override writeInteger(buffer: WriteBuffer, value: number | bigint): void {
    this.writeInt64(buffer, value);
  }
}
