import { fetchAsset } from '../platform/printer';
import { blankControls } from '../platform/printer/command_text';
import { PrinterPrintApi } from './printer_print_api';

/** Reads the text of an app asset. */
export type AssetTextLoader = (path: string) => Promise<string>;

const utf8 = new TextDecoder();
let loadText: AssetTextLoader = async (path) => utf8.decode(await fetchAsset(path));
const cache = new Map<string, Promise<string>>();

/** CR LF, lone CR and LF all become CR LF. */
export function normaliseLineEnds(text: string): string {
  return text.replace(/\r\n/g, '\n').replace(/\r/g, '\n').replace(/\n/g, '\r\n');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Fills the placeholders in one pass, so text that came from a value is never searched again. A value
 * has its control characters (CR and LF among them) turned into blanks: a waybill or a name could
 * otherwise start a printer command of its own. Every value must be a text.
 */
export function fillTemplate(template: string, map: ReadonlyMap<string, unknown> | Record<string, unknown>): string {
  const entries = map instanceof Map ? [...(map as ReadonlyMap<string, unknown>).entries()] : Object.entries(map);
  const values = new Map<string, string>();
  for (const [key, value] of entries) {
    if (typeof value !== 'string') throw new TypeError(`Template value of ${key} is not a text`);
    if (key !== '' && !values.has(key)) values.set(key, blankControls(value));
  }
  if (values.size === 0) return template;
  const pattern = new RegExp([...values.keys()].map(escapeRegExp).join('|'), 'g');
  return template.replace(pattern, (key) => values.get(key) ?? key);
}

/**
 * The label printer's printing facade: templates from the app's assets, and the print sequence. Print
 * operations run one after another, so two labels started together never interleave at the printer.
 */
export class CPCLPrinter {
  static readonly _api = new PrinterPrintApi('');
  private static queue: Promise<unknown> = Promise.resolve();

  /** Where templates are read from (tests read the files of public/). The cache is emptied. */
  static setAssetLoader(loader: AssetTextLoader): void {
    loadText = loader;
    cache.clear();
  }

  /** The template of `path`, line ends as CR LF, placeholders filled from `map` in one pass. */
  static async loadAssetTemple(path: string, map: ReadonlyMap<string, unknown> | Record<string, unknown>): Promise<string> {
    let text = cache.get(path);
    if (text === undefined) {
      text = loadText(path);
      cache.set(path, text);
      text.catch(() => cache.delete(path));
    }
    return fillTemplate(normaliseLineEnds(await text), map);
  }

  static printTemple(text: string): Promise<void> {
    return CPCLPrinter._api.printText(text);
  }

  static printImage(path: string): Promise<void> {
    return CPCLPrinter._api.printImage(path);
  }

  static printQrCode(text: string): Promise<void> {
    return CPCLPrinter._api.printQrCode(text);
  }

  static print(): Promise<void> {
    return CPCLPrinter._api.print();
  }

  /** Sends the label's content (`fill`), then the print command; a failing fill sends no print command. */
  static formPrint(fill: () => Promise<void>): Promise<void> {
    const run = CPCLPrinter.queue.then(async () => {
      await fill();
      await CPCLPrinter.print();
    });
    CPCLPrinter.queue = run.catch(() => undefined);
    return run;
  }
}
