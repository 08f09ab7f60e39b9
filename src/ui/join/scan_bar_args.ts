/*
 * Turns the untyped argument of a route into a fixed shape, with false or null standing in for a
 * field of the wrong type.
 */
import type { JsonId } from '../../utils/json_reader';
import type { ExpressBar } from '../../data/http/bean/join/express_bar';

export interface ScanBarArgs {
  editMode: boolean;
  packageOrderId: JsonId | null;
  initialList: ExpressBar[] | null;
}

/** The route's map {"editMode", "packageOrderId", "initialList"}; anything else opens collection mode. */
export function scanBarArgsOf(arg: unknown): ScanBarArgs {
  if (typeof arg !== 'object' || arg === null || Array.isArray(arg)) return { editMode: false, packageOrderId: null, initialList: null };
  const m = arg as Record<string, unknown>;
  // Just a literal true switches edit mode on: 1 or the string "true" yields false. The list's
  // elements are not checked here.
  return {
    editMode: m['editMode'] === true,
    packageOrderId: typeof m['packageOrderId'] === 'number' || typeof m['packageOrderId'] === 'bigint' ? m['packageOrderId'] : null,
    initialList: Array.isArray(m['initialList']) ? (m['initialList'] as ExpressBar[]) : null,
  };
}
