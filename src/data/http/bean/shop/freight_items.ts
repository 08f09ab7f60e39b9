import { JsonReader } from '../../../../utils/json_reader';

/** The type that marks a fee choice as the station's current setting. */
export const currentChoiceType = 2;

/** A choice of the order amount from which delivery is free. */
export class TermItem {
  constructor(
    readonly termId: string,
    readonly title: string,
    /** 2: the station's current setting; -1 when not sent. */
    readonly type: number,
  ) {}

  static fromJson(map: unknown): TermItem {
    const r = new JsonReader(map, 'TermItem');
    return new TermItem(r.str('term_id'), r.str('title'), r.int('type', -1));
  }

  toJson(): Record<string, unknown> {
    return { term_id: this.termId, title: this.title, type: this.type };
  }
}

/** A choice of the delivery fee below the free-delivery amount. */
export class FreightItem {
  constructor(
    readonly freightId: string,
    readonly title: string,
    readonly type: number,
  ) {}

  static fromJson(map: unknown): FreightItem {
    const r = new JsonReader(map, 'FreightItem');
    return new FreightItem(r.str('freight_id'), r.str('title'), r.int('type', -1));
  }

  toJson(): Record<string, unknown> {
    return { freight_id: this.freightId, title: this.title, type: this.type };
  }
}

/** A choice of the minimum order amount. */
export class StartingItem {
  constructor(
    readonly startingId: string,
    readonly title: string,
    readonly type: number,
  ) {}

  static fromJson(map: unknown): StartingItem {
    const r = new JsonReader(map, 'StartingItem');
    return new StartingItem(r.str('starting_id'), r.str('title'), r.int('type', -1));
  }

  toJson(): Record<string, unknown> {
    return { starting_id: this.startingId, title: this.title, type: this.type };
  }
}
