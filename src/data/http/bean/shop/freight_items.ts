import { f, reader, record } from '../../../../utils/record';

/** The type that marks a fee choice as the station's current setting. */
export const currentChoiceType = 2;

/** A fee choice: its id under `idKey`, its title and its type (2: the station's current setting; -1 when not sent). */
const choice = <K extends string>(idField: K, idKey: string) =>
  ({ [idField]: f.str(idKey), title: f.str('title'), type: f.int('type', -1) }) as Record<K, ReturnType<typeof f.str>> & {
    title: ReturnType<typeof f.str>;
    type: ReturnType<typeof f.int>;
  };

/** A choice of the order amount from which delivery is free. */
export class TermItem extends record('TermItem', choice('termId', 'term_id'), ['termId', 'title', 'type']) {
  static readonly fromJson = reader(this);
}

/** A choice of the delivery fee below the free-delivery amount. */
export class FreightItem extends record('FreightItem', choice('freightId', 'freight_id'), ['freightId', 'title', 'type']) {
  static readonly fromJson = reader(this);
}

/** A choice of the minimum order amount. */
export class StartingItem extends record('StartingItem', choice('startingId', 'starting_id'), ['startingId', 'title', 'type']) {
  static readonly fromJson = reader(this);
}
