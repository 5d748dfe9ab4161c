import { AppLocalizations } from '#/app_localization';
import { CommentClass } from '#/classes/comment_class';
import { ConfirmClass } from '#/classes/confirm_class';
import { parseDateTime, parseWallClock, type RecordDate } from '#/classes/date_helper';
import { JsonReader } from '#/classes/json_reader';
import { type LocatedFields, LocatedRecord } from '#/classes/located_record';
import { firstPhotoAuthor, latestPhotoHasPicture, PhotoClass } from '#/classes/photo_class';
import { shapeGlyph } from '#/classes/shape_icon';
import { type AuroraShapeIcon, auroraColors } from '#/ui/aurora_tables';
import { type AppGradient, gradients } from '#/ui/gradients';

export interface AuroraFields extends LocatedFields {
  city: string | null;
  image: string | null;
  visibility: string | null;
  shape: string | null;
  lastModified: RecordDate | null;
  created: RecordDate | null;
  colors: string[] | null;
  position: string | null;
  dancing: boolean | null;
  confirmed: number | null;
  confirmedBeforeReport: number | null;
  comments: CommentClass[] | null;
  confirmedList: ConfirmClass[] | null;
  userPhotos: PhotoClass[] | null;
  latestPhoto: PhotoClass | null;
}

/** A reported aurora sighting. */
export class AuroraClass extends LocatedRecord implements AuroraFields {
  city: string | null;
  image: string | null;
  visibility: string | null;
  shape: string | null;
  lastModified: RecordDate | null;
  created: RecordDate | null;
  colors: string[] | null;
  position: string | null;
  dancing: boolean | null;
  confirmed: number | null;
  confirmedBeforeReport: number | null;
  comments: CommentClass[] | null;
  confirmedList: ConfirmClass[] | null;
  userPhotos: PhotoClass[] | null;
  latestPhoto: PhotoClass | null;

  constructor(init: Partial<AuroraFields> = {}) {
    super(init);
    this.city = init.city ?? null;
    this.image = init.image ?? null;
    this.visibility = init.visibility ?? null;
    this.shape = init.shape ?? null;
    this.lastModified = init.lastModified ?? null;
    this.created = init.created ?? null;
    this.colors = init.colors ?? null;
    this.position = init.position ?? null;
    this.dancing = init.dancing ?? null;
    this.confirmed = init.confirmed ?? null;
    this.confirmedBeforeReport = init.confirmedBeforeReport ?? null;
    this.comments = init.comments ?? null;
    this.confirmedList = init.confirmedList ?? null;
    this.userPhotos = init.userPhotos ?? null;
    this.latestPhoto = init.latestPhoto ?? null;
  }

  static fromJson(json: unknown): AuroraClass {
    const r = JsonReader.of(json);
    return new AuroraClass({
      // The wall-clock time the service wrote; the time filters compare with it.
      lastModified: r.date('last_modified', parseWallClock),
      created: r.date('created', parseDateTime),
      ...LocatedRecord.readLocated(r),
      colors: r.textList('colors'),
      userPhotos: r.list('user_photos', PhotoClass.fromJson),
      comments: r.list('comments', CommentClass.fromJson),
      confirmedList: r.list('confirmed_list', ConfirmClass.fromJson),
      latestPhoto: r.object('latest_photo', PhotoClass.fromJson),
      city: r.text('city'),
      shape: r.text('shape'),
      position: r.text('position'),
      visibility: r.text('visibility'),
      image: r.text('image'),
      dancing: r.bool('dancing'),
      confirmed: r.int('confirmed'),
      confirmedBeforeReport: r.int('confirmed_before_report'),
    });
  }

  getTitle(l10n: AppLocalizations = AppLocalizations.of()): string {
    return `${l10n.translate('aurora_near')} ${this.getCityTitle()}`;
  }

  getCityTitle(): string {
    return String(this.city);
  }

  getPosition(l10n: AppLocalizations = AppLocalizations.of()): string {
    return l10n.translate(this.position === 'horizon' ? 'horizon' : 'overhead');
  }

  getVisibility(l10n: AppLocalizations = AppLocalizations.of()): string {
    return l10n.translate(this.visibility === 'eye' ? 'by_eye' : 'by_camera');
  }

  getShapeDetail(l10n: AppLocalizations = AppLocalizations.of()): string {
    const shape = String(this.shape);
    return this.dancing === true ? `${shape}\n(${l10n.translate('dancing')})` : shape;
  }

  getShapeIcon(): AuroraShapeIcon {
    return shapeGlyph(this.shape);
  }

  /** Green without colours, the rainbow for several, else the colour's own (green for unknown keys). */
  getColor(): AppGradient {
    const colors = this.colors ?? [];
    if (colors.length === 0) return gradients.gradientGreen;
    if (colors.length > 1) return gradients.gradientMultiple;
    return auroraColors.get(colors[0] ?? '') ?? gradients.gradientGreen;
  }

  /** One colour shows its key as it stands; several show the translated "multiple". */
  getColorText(l10n: AppLocalizations = AppLocalizations.of()): string {
    const colors = this.colors ?? [];
    if (colors.length === 0) return '';
    return colors.length === 1 ? (colors[0] ?? '') : l10n.translate('multiple');
  }

  getLastModifiedDate(now: Date = new Date()): string {
    return this.lastModifiedText('Today, ', 'Yesterday, ', now);
  }

  getLastModifiedDateDetail(l10n: AppLocalizations = AppLocalizations.of(), now: Date = new Date()): string {
    return this.lastModifiedText(`${l10n.translate('today')} `, `${l10n.translate('yesterday')} `, now);
  }

  private lastModifiedText(today: string, yesterday: string, now: Date): string {
    const modified = this.lastModified;
    if (modified === null) return '---';
    if (modified.isToday(now)) return today + modified.format('HH:mm');
    if (modified.isYesterday(now)) return yesterday + modified.format('HH:mm');
    return modified.format('d.M.yyyy, HH:mm');
  }

  getConfirmedText(l10n: AppLocalizations = AppLocalizations.of()): string {
    const confirmed = this.confirmed ?? 0;
    return confirmed !== 0 ? `Confirmed (${confirmed})` : l10n.translate('not_confirmed');
  }

  getComments(): CommentClass[] {
    return this.comments ?? [];
  }

  hasPhotos(): boolean {
    return (this.userPhotos?.length ?? 0) > 0;
  }

  getFirstAuthor(): string {
    return firstPhotoAuthor(this.userPhotos);
  }

  /** Null without a latest photo; else whether it has a picture to show. */
  getLatestPhoto(): boolean | null {
    return latestPhotoHasPicture(this.latestPhoto);
  }

  toString(): string {
    return `Aurora ${this.id}, ${this.image}`;
  }
}
