import { JsonReader } from '#/classes/json_reader';
import { PointClass } from '#/classes/point_class';

/** One polygon of a map layer (clouds, oval, light pollution); only its id is kept. */
export class CloudClass {
  readonly id: number | null;

  constructor(id: number | null) {
    this.id = id;
  }

  static fromJson(json: unknown): CloudClass {
    const r = JsonReader.of(json);
    r.list('points', PointClass.fromJson);
    return new CloudClass(r.int('id'));
  }

  toString(): string {
    return `Cloud ${this.id}`;
  }
}
