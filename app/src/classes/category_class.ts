import { JsonReader } from '#/classes/json_reader';

/** Category ids of the service: 1 hotel, 2 tour, 3 observing location. */
export const CATEGORY_HOTEL = 1;
export const CATEGORY_TOUR = 2;
export const CATEGORY_LOCATION = 3;

/** The kind of a place. */
export class CategoryClass {
  readonly id: number | null;
  readonly name: string | null;

  constructor(id: number | null, name: string | null) {
    this.id = id;
    this.name = name;
  }

  static fromJson(json: unknown): CategoryClass {
    const r = JsonReader.of(json);
    return new CategoryClass(r.int('id'), r.text('name'));
  }
}
