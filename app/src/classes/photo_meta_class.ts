import { JsonReader } from '#/classes/json_reader';

export interface PhotoMetaFields {
  iso: number | null;
  make: string | null;
  model: string | null;
  fNumber: number | null;
  focalLength: number | null;
  exposureTimeString: string | null;
}

/** Camera data of a photo. */
export class PhotoMetaClass implements PhotoMetaFields {
  iso: number | null;
  make: string | null;
  model: string | null;
  fNumber: number | null;
  focalLength: number | null;
  exposureTimeString: string | null;

  constructor(init: Partial<PhotoMetaFields> = {}) {
    this.iso = init.iso ?? null;
    this.make = init.make ?? null;
    this.model = init.model ?? null;
    this.fNumber = init.fNumber ?? null;
    this.focalLength = init.focalLength ?? null;
    this.exposureTimeString = init.exposureTimeString ?? null;
  }

  static fromJson(json: unknown): PhotoMetaClass {
    const r = JsonReader.of(json);
    return new PhotoMetaClass({
      iso: r.int('iso'),
      make: r.text('make'),
      model: r.text('model'),
      exposureTimeString: r.text('exposure_time_string'),
      // The service sends these as numbers or as numeric texts.
      fNumber: r.decimal('f_number'),
      focalLength: r.decimal('focal_length'),
    });
  }

  getIso(): string {
    return this.iso === null ? '-' : String(this.iso);
  }
}
