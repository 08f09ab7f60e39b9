import { jsonInt, jsonText } from '../../../../utils/json_reader';
import { isLosslessNumber } from 'lossless-json';

/** Whether a library entry's raw "flag" is the integer 1 (not held by the shop yet); the text "1" is not. */
export function flagIsOne(flag: unknown): boolean {
  return (typeof flag === 'number' || isLosslessNumber(flag)) && jsonInt(flag) === 1;
}

/** The raw flag as the debug texts show it. */
export function flagText(flag: unknown): string {
  return jsonText(flag);
}
