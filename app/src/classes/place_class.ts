/*
 * Reads one place from the service's JSON and turns its nullable fields into the texts, flags and
 * numbers a screen shows. The table of fields drives everything: withFields derives the
 * constructor and the field types from it on top of those of LocatedRecord, and fromJson fills a
 * record by it. The methods then work on the record alone, mostly putting a fallback where a field
 * is null, and the labels pass through AppLocalizations as keys. Only setRating changes the
 * record.
 */
import { AppLocalizations } from '#/app_localization';
import { CATEGORY_HOTEL, CATEGORY_TOUR, CategoryClass } from '#/classes/category_class';
import { CommentClass } from '#/classes/comment_class';
import { parseDateTime } from '#/classes/date_helper';
import type { JsonReader } from '#/classes/json_reader';
import { LocatedRecord } from '#/classes/located_record';
import { firstPhotoAuthor, latestPhotoHasPicture, PhotoClass } from '#/classes/photo_class';
import { bool, date, field, int, list, object, readRecord, text, withFields } from '#/classes/record_fields';
import { TagClass } from '#/classes/tag_class';
import { UserClass } from '#/classes/user_class';

/**
 * Built while the module loads, which works although readTags stands at the end, because function
 * declarations are hoisted. No entry here has a fallback, so a field left out of the constructor
 * is null, lists included, while reading an answer without the key gives lists as empty.
 */
const PLACE_FIELDS = {
  name: text('name'),
  photo: text('photo'),
  rating: int('rating'),
  lightPollution: int('light_pollution'),
  access: int('access'),
  countOfRatings: int('count_of_ratings'),
  // The service sends false (or nothing) for a place the user has not rated.
  ratedFromUser: field('rated_from_user', (r, key) => (r.value(key) === false ? 0 : (r.int(key) ?? 0))),
  description: text('description'),
  address: text('address'),
  created: date('created', parseDateTime),
  lastAuroras: date('last_auroras', parseDateTime),
  tags: field('tags_array', readTags),
  photos: list('photos', (json) => PhotoClass.fromJson(json)),
  userPhotos: list('user_photos', (json) => PhotoClass.fromJson(json)),
  comments: list('comments', (json) => CommentClass.fromJson(json)),
  category: object('category', (json) => CategoryClass.fromJson(json)),
  user: object('user', (json) => UserClass.fromJson(json)),
  wakeUpService: bool('wake_up_service'),
  duration: text('duration'),
  price: text('price'),
  website: text('website'),
  latestPhoto: object('latest_photo', (json) => PhotoClass.fromJson(json)),
};

/** An observing place, hotel or tour. */
export class PlaceClass extends withFields(LocatedRecord, PLACE_FIELDS) {
  static fromJson(json: unknown): PlaceClass {
    return readRecord(PlaceClass, json);
  }

  getTitle(): string | null {
    return this.name;
  }

  getNetworkImage(): string | null {
    return this.photo;
  }

  hasImage(): boolean {
    return this.photo !== null;
  }

  getLocalImage(): string {
    return 'assets/images/place.png';
  }

  /** Null without a latest photo; else whether it has a picture to show. */
  getLatestPhoto(): boolean | null {
    return latestPhotoHasPicture(this.latestPhoto);
  }

  getRating(): number | null {
    return this.rating;
  }

  getRatingsCount(): number {
    return this.countOfRatings ?? 0;
  }

  /**
   * A place read from an answer gives 0 when the user has not rated it; null comes from a record
   * constructed without the field.
   */
  getMyRating(): number | null {
    return this.ratedFromUser;
  }

  /**
   * Replaces the rating and its count together so that the two stay in step; ratedFromUser is left
   * as it was.
   */
  setRating(rating: number, count: number): void {
    this.rating = rating;
    this.countOfRatings = count;
  }

  getType(): string {
    return this.category?.name ?? '';
  }

  /**
   * Without a category the comparison is with undefined, so the place is neither a hotel nor a
   * tour.
   */
  isHotel(): boolean {
    return this.category?.id === CATEGORY_HOTEL;
  }

  isTour(): boolean {
    return this.category?.id === CATEGORY_TOUR;
  }

  /**
   * Only 2 and 3 have labels of their own; 1, null and any other number read as "low".
   */
  getPollution(l10n: AppLocalizations = AppLocalizations.of()): string {
    return l10n.translate(this.lightPollution === 2 ? 'medium' : this.lightPollution === 3 ? 'high' : 'low');
  }

  getAccess(l10n: AppLocalizations = AppLocalizations.of()): string {
    return l10n.translate(this.access === 2 ? 'medium' : this.access === 3 ? 'hard' : 'easy');
  }

  getWake(l10n: AppLocalizations = AppLocalizations.of()): string {
    return l10n.translate(this.wakeUpService === true ? 'yes' : 'no');
  }

  hasDuration(): boolean {
    return this.duration !== null;
  }

  /**
   * A null duration would come out as the text "null", so ask hasDuration first; getPrice depends
   * on hasPrice in the same way.
   */
  getDuration(): string {
    return String(this.duration);
  }

  hasPrice(): boolean {
    return this.price !== null;
  }

  getPrice(): string {
    return String(this.price);
  }

  /**
   * An empty text counts as no website here, though getWebsite still returns it as it is.
   */
  hasWebsite(): boolean {
    return this.website !== null && this.website !== '';
  }

  getWebsite(): string | null {
    return this.website;
  }

  getDescription(): string {
    return this.description === null || this.description === '' ? '---' : this.description;
  }

  getAddress(): string {
    // Only null falls back to the coordinates; an empty address is returned unchanged.
    if (this.address !== null) return this.address;
    return this.latLngText();
  }

  /** How long ago the last sighting was, in the largest whole unit; "---" for none or the future. */
  getLastAurora(l10n: AppLocalizations = AppLocalizations.of(), now: number = Date.now()): string {
    if (this.lastAuroras === null) return '---';
    const elapsed = now - this.lastAuroras.instant();
    // Sizes are in milliseconds and must run from largest to smallest, because the loop stops at
    // the first unit that fits at least once.
    const units: [number, string][] = [
      [86400000, 'days_ago'],
      [3600000, 'hours_ago'],
      [60000, 'minutes_ago'],
      [1000, 'seconds_ago'],
    ];
    for (const [size, key] of units) {
      // With 90 minutes elapsed (5400000), days give 0 and hours 1.5, cut to 1, so the hours text
      // is used. A future sighting gives zero or less in every unit and falls through, as does one
      // less than a second old.
      const whole = Math.trunc(elapsed / size);
      if (whole > 0) return `${whole} ${l10n.translate(key)}`;
    }
    return '---';
  }

  getTags(): TagClass[] {
    return this.tags ?? [];
  }

  getComments(): CommentClass[] {
    return this.comments ?? [];
  }

  hasUser(): boolean {
    return this.user !== null;
  }

  hasUserPhotos(): boolean {
    return (this.userPhotos?.length ?? 0) > 0;
  }

  getFirstAuthor(): string {
    return firstPhotoAuthor(this.userPhotos);
  }

  toString(): string {
    return `PlaceClass instance ${this.id}, ${this.name}`;
  }
}

/** Tags sent as plain names in "tags_array" and as {"id", "name"} in "tags_values". */
function readTags(r: JsonReader, key: string): TagClass[] {
  // The named tags come first, then the objects; a tag sent in both lists appears twice, since
  // nothing is merged.
  return [...r.textList(key).map(TagClass.fromName), ...r.list('tags_values', TagClass.fromJson)];
}
