import { int, readRecord, text, withFields } from '#/classes/record_fields';

/** A small picture that comments and posts carry as a "<id>" token. */
export class StickerClass extends withFields({ id: int('id'), image: text('image') }) {
  static fromJson(json: unknown): StickerClass {
    return readRecord(StickerClass, json);
  }
}
