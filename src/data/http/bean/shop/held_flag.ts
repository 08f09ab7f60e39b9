import { isLosslessNumber } from 'lossless-json';
import { makeObservable, observable } from 'mobx';
import { jsonInt, jsonText } from '../../../../utils/json_reader';

/** Whether a library entry's raw "flag" is the integer 1 (not held by the shop yet); the text "1" is not. */
export function flagIsOne(flag: unknown): boolean {
  return (typeof flag === 'number' || isLosslessNumber(flag)) && jsonInt(flag) === 1;
}

/** The raw flag as the debug texts show it. */
export function flagText(flag: unknown): string {
  return jsonText(flag);
}

/**
 * A library entry (a preset shelf, a platform good): its raw `flag` says whether the shop holds it yet,
 * and `canAdd`, set by the screens and never read or sent, whether the library screen offers "添加".
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base takes any arguments
export function libraryEntry<B extends new (...args: any[]) => { flag: unknown }>(Base: B) {
  return class LibraryEntry extends Base {
    canAdd = false;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the constructor of a mixin
    constructor(...args: any[]) {
      // eslint-disable-next-line @typescript-eslint/no-unsafe-argument -- handed on to the base unchanged
      super(...args);
      makeObservable(this, { canAdd: observable });
    }

    /** True when `flag` is the integer 1. */
    get notHeld(): boolean {
      return flagIsOne(this.flag);
    }
  };
}
