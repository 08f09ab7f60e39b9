import { JsonReader } from '../../../../utils/json_reader';

/** One variant (规格) of a mall product, with its own price. */
export class ProductSpec {
  constructor(
    readonly id: string,
    readonly genreName: string,
    /** Decimal yuan as text. */
    readonly price: string,
  ) {}

  static fromJson(map: unknown): ProductSpec {
    const r = new JsonReader(map, 'ProductSpec');
    return new ProductSpec(r.str('id'), r.str('genre_name'), r.str('price'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, genre_name: this.genreName, price: this.price };
  }

  toString(): string {
    return `ProductSpec{id: ${this.id}, genreName: ${this.genreName}, price: ${this.price}}`;
  }
}
