import { PrintChannel } from '../platform/printer/channels';
import { Int64MessageCodec } from '../platform/printer/message_codec';
import { printerMessenger, type PrinterMessenger } from '../platform/printer';
import { checkReply } from './channel_error';

/** Every integer of a print request travels as a 64-bit integer. */
export const PrinterPrintApiCodec = new Int64MessageCodec();

/** The QR command's fixed words: command, x, y, model, unit size. */
const QR_FIXED = ['BARCODE', '200', '700', '2', '7'] as const;
/** Where the host puts the courier logo. */
const IMAGE_X = 410;
const IMAGE_Y = 622;

/** The print requests to the printer host. A label is its texts, image and QR code, closed by `print()`. */
export class PrinterPrintApi {
  constructor(
    readonly channelSuffix = '',
    private readonly messenger?: PrinterMessenger,
  ) {}

  private async call(base: string, args: unknown[] | null): Promise<void> {
    const channel = base + this.channelSuffix;
    const reply = await (this.messenger ?? printerMessenger()).send(channel, PrinterPrintApiCodec.encodeMessage(args));
    checkReply(PrinterPrintApiCodec, reply, `Unable to establish connection on channel: "${channel}".`);
  }

  print(): Promise<void> {
    return this.call(PrintChannel.print, null);
  }

  printText(text: string): Promise<void> {
    return this.call(PrintChannel.printText, [text]);
  }

  printImage(path: string): Promise<void> {
    return this.call(PrintChannel.printImage, [IMAGE_X, IMAGE_Y, path]);
  }

  printQrCode(text: string): Promise<void> {
    return this.call(PrintChannel.printQrCode, [...QR_FIXED, text]);
  }
}
