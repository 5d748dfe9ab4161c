import { CommentClass } from '#/classes/comment_class';
import { parseDateTime, type RecordDate } from '#/classes/date_helper';
import { JsonReader } from '#/classes/json_reader';
import { type LocatedFields, LocatedRecord } from '#/classes/located_record';
import { shortestDecimal } from '#/classes/number_format';
import { PhotoMetaClass } from '#/classes/photo_meta_class';
import { shapeGlyph } from '#/classes/shape_icon';
import { TagClass } from '#/classes/tag_class';
import { UserClass } from '#/classes/user_class';
import type { AuroraShapeIcon } from '#/ui/aurora_tables';

export interface PhotoFields extends LocatedFields {
  name: string | null;
  photo: string | null;
  marker: string | null;
  preview: string | null;
  date: RecordDate | null;
  address: string | null;
  shape: string | null;
  description: string | null;
  likesCount: number | null;
  commentsCount: number | null;
  likes: number | null;
  likedFromUser: boolean | null;
  created: RecordDate | null;
  photoMetaData: PhotoMetaClass | null;
  user: UserClass | null;
  comments: CommentClass[] | null;
  tags: TagClass[] | null;
}

/** An uploaded aurora photo. */
export class PhotoClass extends LocatedRecord implements PhotoFields {
  name: string | null;
  photo: string | null;
  marker: string | null;
  preview: string | null;
  date: RecordDate | null;
  address: string | null;
  shape: string | null;
  description: string | null;
  likesCount: number | null;
  commentsCount: number | null;
  likes: number | null;
  likedFromUser: boolean | null;
  created: RecordDate | null;
  photoMetaData: PhotoMetaClass | null;
  user: UserClass | null;
  comments: CommentClass[] | null;
  tags: TagClass[] | null;

  constructor(init: Partial<PhotoFields> = {}) {
    super(init);
    this.name = init.name ?? null;
    this.photo = init.photo ?? null;
    this.marker = init.marker ?? null;
    this.preview = init.preview ?? null;
    this.date = init.date ?? null;
    this.address = init.address ?? null;
    this.shape = init.shape ?? null;
    this.description = init.description ?? null;
    this.likesCount = init.likesCount ?? null;
    this.commentsCount = init.commentsCount ?? null;
    this.likes = init.likes ?? null;
    this.likedFromUser = init.likedFromUser ?? null;
    this.created = init.created ?? null;
    this.photoMetaData = init.photoMetaData ?? null;
    this.user = init.user ?? null;
    this.comments = init.comments ?? null;
    this.tags = init.tags ?? null;
  }

  static fromJson(json: unknown): PhotoClass {
    const r = JsonReader.of(json);
    return new PhotoClass({
      created: r.date('created', parseDateTime),
      date: r.date('date', parseDateTime),
      ...LocatedRecord.readLocated(r),
      photoMetaData: r.object('photo_meta_data', PhotoMetaClass.fromJson),
      user: r.object('user', UserClass.fromJson),
      comments: r.list('comments', CommentClass.fromJson),
      tags: r.list('tags_values', TagClass.fromJson),
      name: r.text('name'),
      photo: r.text('photo'),
      marker: r.text('marker'),
      preview: r.text('preview'),
      address: r.text('address'),
      shape: r.text('shape'),
      description: r.text('description'),
      likesCount: r.int('likes_count'),
      commentsCount: r.int('comments_count'),
      likedFromUser: r.bool('liked_from_user'),
      likes: r.int('likes'),
    });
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
