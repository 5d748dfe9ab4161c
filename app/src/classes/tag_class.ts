import { JsonReader } from '#/classes/json_reader';

/** A tag of a place or photo; a tag made from a plain name has id 0. */
export class TagClass {
  readonly id: number | null;
  readonly name: string | null;

  constructor(id: number | null, name: string | null) {
    this.id = id;
    this.name = name;
  }

  /** One entry of "tags_values": {"id", "name"}. */
  static fromJson(json: unknown): TagClass {
    const r = JsonReader.of(json);
    return new TagClass(r.int('id'), r.text('name'));
  }

  /** One entry of "tags_array": a plain name. */
  static fromName(name: string): TagClass {
    return new TagClass(0, name);
  }
}
