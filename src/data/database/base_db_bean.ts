import type { SqlValue } from '../../platform/sqlite';

/** A table row as a map from column name to value. */
export type DbRow = Record<string, SqlValue>;

/** Base of the row records of the local tables. */
export abstract class BaseDbBean {
  /** The row, keyed by column name. */
  abstract toJson(): DbRow;
}
