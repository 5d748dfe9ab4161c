import { int, readRecord, text, withFields } from '#/classes/record_fields';

/** A tag of a place or photo; a tag made from a plain name has id 0. */
export class TagClass extends withFields({ id: int('id'), name: text('name') }) {
  /** One entry of "tags_values": {"id", "name"}. */
  static fromJson(json: unknown): TagClass {
    return readRecord(TagClass, json);
  }

  /** One entry of "tags_array": a plain name. */
  static fromName(name: string): TagClass {
    return new TagClass({ id: 0, name });
  }
}
