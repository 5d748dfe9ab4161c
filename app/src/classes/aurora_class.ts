/*
 * Decodes a reported aurora sighting and derives what the screens show of it. The field table
 * pairs each property with its JSON key and reader, `withFields` adds these to the fields of
 * `LocatedRecord`, and `readRecord` fills an instance from them. Fields may be null, so the
 * getters choose their own fallbacks. Translating getters take the table as a parameter whose
 * default is looked up at each call, so they follow the table that is current at that moment.
 */
import { AppLocalizations } from '#/app_localization';
import { CommentClass } from '#/classes/comment_class';
import { ConfirmClass } from '#/classes/confirm_class';
import { parseDateTime, parseWallClock } from '#/classes/date_helper';
import { LocatedRecord } from '#/classes/located_record';
import { firstPhotoAuthor, latestPhotoHasPicture, PhotoClass } from '#/classes/photo_class';
import { bool, date, int, list, object, readRecord, text, textList, withFields } from '#/classes/record_fields';
import { shapeGlyph } from '#/classes/shape_icon';
import { type AuroraShapeIcon, auroraColors } from '#/ui/aurora_tables';
import { type AppGradient, gradients } from '#/ui/gradients';

/**
 * The nested classes are named inside arrow functions, so they are looked up when an entry is read
 * and not while this table is built.
 */
const AURORA_FIELDS = {
  city: text('city'),
  image: text('image'),
  visibility: text('visibility'),
  shape: text('shape'),
  // The wall-clock time the service wrote; the time filters compare with it.
  lastModified: date('last_modified', parseWallClock),
  created: date('created', parseDateTime),
  colors: textList('colors'),
  position: text('position'),
  dancing: bool('dancing'),
  confirmed: int('confirmed'),
  confirmedBeforeReport: int('confirmed_before_report'),
  comments: list('comments', (json) => CommentClass.fromJson(json)),
  confirmedList: list('confirmed_list', (json) => ConfirmClass.fromJson(json)),
  userPhotos: list('user_photos', (json) => PhotoClass.fromJson(json)),
  latestPhoto: object('latest_photo', (json) => PhotoClass.fromJson(json)),
};

/** A reported aurora sighting. */
export class AuroraClass extends withFields(LocatedRecord, AURORA_FIELDS) {
  /**
   * Names the class instead of using `this`, because the function is also handed over unbound as a
   * callback, for instance to `readJsonList`.
   */
  static fromJson(json: unknown): AuroraClass {
    return readRecord(AuroraClass, json);
  }

  getTitle(l10n: AppLocalizations = AppLocalizations.of()): string {
    return `${l10n.translate('aurora_near')} ${this.getCityTitle()}`;
  }

  getCityTitle(): string {
    return String(this.city);
  }

  /**
   * Every value other than 'horizon', null included, reads as overhead.
   */
  getPosition(l10n: AppLocalizations = AppLocalizations.of()): string {
    return l10n.translate(this.position === 'horizon' ? 'horizon' : 'overhead');
  }

  /**
   * Every value other than 'eye', null included, reads as seen by camera.
   */
  getVisibility(l10n: AppLocalizations = AppLocalizations.of()): string {
    return l10n.translate(this.visibility === 'eye' ? 'by_eye' : 'by_camera');
  }

  /**
   * Only a true `dancing` adds the second line; false and null both leave the shape alone.
   */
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

  /**
   * The day words are fixed English here; `getLastModifiedDateDetail` uses the translated ones.
   */
  getLastModifiedDate(now: Date = new Date()): string {
    return this.lastModifiedText('Today, ', 'Yesterday, ', now);
  }

  getLastModifiedDateDetail(l10n: AppLocalizations = AppLocalizations.of(), now: Date = new Date()): string {
    return this.lastModifiedText(`${l10n.translate('today')} `, `${l10n.translate('yesterday')} `, now);
  }

  /**
   * Common part of both date texts; the callers supply the day words with their separators. For a
   * change on 10 March 2021 at 22:15, a `now` on 11 March gives the yesterday word and '22:15',
   * and a `now` on 12 March gives '10.3.2021, 22:15'.
   */
  private lastModifiedText(today: string, yesterday: string, now: Date): string {
    const modified = this.lastModified;
    if (modified === null) return '---';
    if (modified.isToday(now)) return today + modified.format('HH:mm');
    if (modified.isYesterday(now)) return yesterday + modified.format('HH:mm');
    return modified.format('d.M.yyyy, HH:mm');
  }

  /**
   * Null and 0 both read as not confirmed; 3 gives 'Confirmed (3)', whose wording is not
   * translated.
   */
  getConfirmedText(l10n: AppLocalizations = AppLocalizations.of()): string {
    const confirmed = this.confirmed ?? 0;
    return confirmed !== 0 ? `Confirmed (${confirmed})` : l10n.translate('not_confirmed');
  }

  /**
   * Returns the record's own array when there is one, but a new empty array when the field is
   * null. An entry pushed onto the result is therefore kept by the record only in the first case.
   */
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
