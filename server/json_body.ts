/**
 * Reading a JSON request body: its nesting is measured on the raw text first, in one pass that keeps no
 * state but a counter, so a body nested deeper than any request of the app is refused before anything
 * walks it recursively (the lossless parser, the signature's canonical text), which at a few thousand
 * levels would overflow the stack.
 */
import { parseJson } from '../src/utils/json_reader';

/** A JSON body the server will not read; answered 400 with the failure envelope. */
export class UnreadableBody extends Error {
  readonly statusCode = 400;
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableBody';
  }
}

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * The deepest nesting of lists and maps in a JSON text, counted outside strings; stops counting (and
 * answers a value over `max`) as soon as `max` is passed. Malformed text is left to the parser.
 */
export function jsonNestingDepth(text: string, max = Infinity): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > max) return deepest;
      }
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
    }
  }
  return deepest;
}

/** The decoded body (lossless numbers); an empty body is an empty map. Throws a 400 for what it cannot read. */
export function readJsonBody(text: string, maxDepth: number): unknown {
  if (text.trim() === '') return {};
  if (jsonNestingDepth(text, maxDepth) > maxDepth) throw new UnreadableBody(`嵌套超过 ${maxDepth} 层`);
  try {
    return parseJson(text);
  } catch (e) {
    throw new UnreadableBody(e instanceof Error ? e.message : String(e));
  }
}
