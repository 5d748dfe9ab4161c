import { CommentClass } from '#/classes/comment_class';
import { parseDateTime } from '#/classes/date_helper';
import { LocatedRecord } from '#/classes/located_record';
import { shortestDecimal } from '#/classes/number_format';
import { PhotoMetaClass } from '#/classes/photo_meta_class';
import { bool, date, int, list, object, readRecord, text, withFields } from '#/classes/record_fields';
import { shapeGlyph } from '#/classes/shape_icon';
import { TagClass } from '#/classes/tag_class';
import { UserClass } from '#/classes/user_class';
import type { AuroraShapeIcon } from '#/ui/aurora_tables';

const PHOTO_FIELDS = {
  name: text('name'),
  photo: text('photo'),
  marker: text('marker'),
  preview: text('preview'),
  date: date('date', parseDateTime),
  address: text('address'),
  shape: text('shape'),
  description: text('description'),
  likesCount: int('likes_count'),
  commentsCount: int('comments_count'),
  likes: int('likes'),
  likedFromUser: bool('liked_from_user'),
  created: date('created', parseDateTime),
  photoMetaData: object('photo_meta_data', (json) => PhotoMetaClass.fromJson(json)),
  user: object('user', (json) => UserClass.fromJson(json)),
  comments: list('comments', (json) => CommentClass.fromJson(json)),
  tags: list('tags_values', (json) => TagClass.fromJson(json)),
};

/** An uploaded aurora photo. */
export class PhotoClass extends withFields(LocatedRecord, PHOTO_FIELDS) {
  static fromJson(json: unknown): PhotoClass {
    return readRecord(PhotoClass, json);
  }

  getName(): string {
    return this.name ?? '';
  }

  hasDecription(): boolean {
    return this.description !== null && this.description !== '';
  }

  /** The smallest picture there is: the preview, else the marker, else the full photo. */
  getPreviewImageSmaller(): string | null {
    return this.preview ?? this.marker ?? this.photo;
  }

  getUserName(): string {
    return this.user?.userName ?? '';
  }

  getDate(now: Date = new Date()): string {
    if (this.date === null) return '---';
    if (this.date.isToday(now)) return 'Today';
    if (this.date.isYesterday(now)) return 'Yesterday';
    return this.date.format('d/M/yyyy');
  }

  getTime(): string {
    return this.date?.format('HH:mm') ?? '---';
  }

  getShapeIcon(): AuroraShapeIcon {
    return shapeGlyph(this.shape);
  }

  getIso(): string {
    return this.photoMetaData?.getIso() ?? '-';
  }

  getAperture(): string {
    const fNumber = this.photoMetaData?.fNumber ?? null;
    return fNumber === null ? '-' : `f/${shortestDecimal(fNumber)}`;
  }

  getFocal(): string {
    const focal = this.photoMetaData?.focalLength ?? null;
    return focal === null ? '-' : `${shortestDecimal(focal)} mm`;
  }

  getExplosure(): string {
    return this.photoMetaData?.exposureTimeString ?? '-';
  }

  getDeviceInfo(): string {
    return `${this.photoMetaData?.make ?? null} ${this.photoMetaData?.model ?? null}`;
  }

  /** The address, or the position on two lines when there is none. */
  getAddress(): string {
    return this.address === null || this.address === '' ? this.latLngText() : this.address;
  }

  getComments(): CommentClass[] {
    return this.comments ?? [];
  }

  /** Flips the like and moves both like counters with it; an unset counter stays unset. */
  toggleLike(): void {
    this.likedFromUser = !(this.likedFromUser ?? false);
    const step = this.likedFromUser ? 1 : -1;
    if (this.likesCount !== null) this.likesCount += step;
    if (this.likes !== null) this.likes += step;
  }

  toString(): string {
    return `PhotoClass ${this.id}, ${this.likes}`;
  }
}

/** Whether a latest photo can be drawn: null without one, else whether it has a picture address. */
export function latestPhotoHasPicture(photo: PhotoClass | null): boolean | null {
  return photo === null ? null : photo.getPreviewImageSmaller() !== null;
}

/** The author credited for a list of user photos: the first photo's user name. */
export function firstPhotoAuthor(photos: readonly PhotoClass[] | null): string {
  return photos?.[0]?.getUserName() ?? '';
}
