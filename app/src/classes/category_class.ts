import { int, readRecord, text, withFields } from '#/classes/record_fields';

/** Category ids of the service: 1 hotel, 2 tour, 3 observing location. */
export const CATEGORY_HOTEL = 1;
export const CATEGORY_TOUR = 2;
export const CATEGORY_LOCATION = 3;

/** The kind of a place. */
export class CategoryClass extends withFields({ id: int('id'), name: text('name') }) {
  static fromJson(json: unknown): CategoryClass {
    return readRecord(CategoryClass, json);
  }
}
