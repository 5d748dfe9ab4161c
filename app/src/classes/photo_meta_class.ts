import { decimal, int, readRecord, text, withFields } from '#/classes/record_fields';

const PHOTO_META_FIELDS = {
  iso: int('iso'),
  make: text('make'),
  model: text('model'),
  // The service sends these two as numbers or as numeric texts.
  fNumber: decimal('f_number'),
  focalLength: decimal('focal_length'),
  exposureTimeString: text('exposure_time_string'),
};

/** Camera data of a photo. */
export class PhotoMetaClass extends withFields(PHOTO_META_FIELDS) {
  static fromJson(json: unknown): PhotoMetaClass {
    return readRecord(PhotoMetaClass, json);
  }

  getIso(): string {
    return this.iso === null ? '-' : String(this.iso);
  }
}
