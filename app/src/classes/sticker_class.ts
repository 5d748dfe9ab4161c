import { JsonReader } from '#/classes/json_reader';

/** A small picture that comments and posts carry as a "<id>" token. */
export class StickerClass {
  readonly id: number | null;
  readonly image: string | null;

  constructor(id: number | null, image: string | null) {
    this.id = id;
    this.image = image;
  }

  static fromJson(json: unknown): StickerClass {
    const r = JsonReader.of(json);
    return new StickerClass(r.int('id'), r.text('image'));
  }
}
