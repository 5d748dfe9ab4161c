import { JsonReader } from '#/classes/json_reader';

/** One point of a map-layer polygon; its coordinate texts are checked, not kept. */
// biome-ignore lint/complexity/noStaticOnlyClass: a point is read for its checks and keeps no value.
export class PointClass {
  static fromJson(json: unknown): PointClass {
    const r = JsonReader.of(json);
    r.text('lat');
    r.text('lng');
    return new PointClass();
  }
}
