import { AppLocalizations } from '#/app_localization';
import { CATEGORY_HOTEL, CATEGORY_TOUR, CategoryClass } from '#/classes/category_class';
import { CommentClass } from '#/classes/comment_class';
import { parseDateTime, type RecordDate } from '#/classes/date_helper';
import { JsonReader } from '#/classes/json_reader';
import { type LocatedFields, LocatedRecord } from '#/classes/located_record';
import { shortestDecimal } from '#/classes/number_format';
import { firstPhotoAuthor, latestPhotoHasPicture, PhotoClass } from '#/classes/photo_class';
import { TagClass } from '#/classes/tag_class';
import { UserClass } from '#/classes/user_class';

export interface PlaceFields extends LocatedFields {
  name: string | null;
  photo: string | null;
  rating: number | null;
  lightPollution: number | null;
  access: number | null;
  countOfRatings: number | null;
  ratedFromUser: number | null;
  description: string | null;
  address: string | null;
  created: RecordDate | null;
  lastAuroras: RecordDate | null;
  tags: TagClass[] | null;
  photos: PhotoClass[] | null;
  userPhotos: PhotoClass[] | null;
  comments: CommentClass[] | null;
  category: CategoryClass | null;
  user: UserClass | null;
  wakeUpService: boolean | null;
  duration: string | null;
  price: string | null;
  website: string | null;
  latestPhoto: PhotoClass | null;
}

/** An observing place, hotel or tour. */
export class PlaceClass extends LocatedRecord implements PlaceFields {
  name: string | null;
  photo: string | null;
  rating: number | null;
  lightPollution: number | null;
  access: number | null;
  countOfRatings: number | null;
  ratedFromUser: number | null;
  description: string | null;
  address: string | null;
  created: RecordDate | null;
  lastAuroras: RecordDate | null;
  tags: TagClass[] | null;
  photos: PhotoClass[] | null;
  userPhotos: PhotoClass[] | null;
  comments: CommentClass[] | null;
  category: CategoryClass | null;
  user: UserClass | null;
  wakeUpService: boolean | null;
  duration: string | null;
  price: string | null;
  website: string | null;
  latestPhoto: PhotoClass | null;

  constructor(init: Partial<PlaceFields> = {}) {
    super(init);
    this.name = init.name ?? null;
    this.photo = init.photo ?? null;
    this.rating = init.rating ?? null;
    this.lightPollution = init.lightPollution ?? null;
    this.access = init.access ?? null;
    this.countOfRatings = init.countOfRatings ?? null;
    this.ratedFromUser = init.ratedFromUser ?? null;
    this.description = init.description ?? null;
    this.address = init.address ?? null;
    this.created = init.created ?? null;
    this.lastAuroras = init.lastAuroras ?? null;
    this.tags = init.tags ?? null;
    this.photos = init.photos ?? null;
    this.userPhotos = init.userPhotos ?? null;
    this.comments = init.comments ?? null;
    this.category = init.category ?? null;
    this.user = init.user ?? null;
    this.wakeUpService = init.wakeUpService ?? null;
    this.duration = init.duration ?? null;
    this.price = init.price ?? null;
    this.website = init.website ?? null;
    this.latestPhoto = init.latestPhoto ?? null;
  }

  static fromJson(json: unknown): PlaceClass {
    const r = JsonReader.of(json);
    return new PlaceClass({
      ratedFromUser: readOwnRating(r),
      created: r.date('created', parseDateTime),
      lastAuroras: r.date('last_auroras', parseDateTime),
      tags: [...r.textList('tags_array').map(TagClass.fromName), ...r.list('tags_values', TagClass.fromJson)],
      photos: r.list('photos', PhotoClass.fromJson),
      userPhotos: r.list('user_photos', PhotoClass.fromJson),
      comments: r.list('comments', CommentClass.fromJson),
      latestPhoto: r.object('latest_photo', PhotoClass.fromJson),
      category: r.object('category', CategoryClass.fromJson),
      user: r.object('user', UserClass.fromJson),
      ...LocatedRecord.readLocated(r),
      name: r.text('name'),
      photo: r.text('photo'),
      rating: r.int('rating'),
      description: r.text('description'),
      address: r.text('address'),
      lightPollution: r.int('light_pollution'),
      access: r.int('access'),
      countOfRatings: r.int('count_of_ratings'),
      wakeUpService: r.bool('wake_up_service'),
      duration: r.text('duration'),
      price: r.text('price'),
      website: r.text('website'),
    });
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

  getMyRating(): number | null {
    return this.ratedFromUser;
  }

  setRating(rating: number, count: number): void {
    this.rating = rating;
    this.countOfRatings = count;
  }

  getType(): string {
    return this.category?.name ?? '';
  }

  isHotel(): boolean {
    return this.category?.id === CATEGORY_HOTEL;
  }

  isTour(): boolean {
    return this.category?.id === CATEGORY_TOUR;
  }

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

  getDuration(): string {
    return String(this.duration);
  }

  hasPrice(): boolean {
    return this.price !== null;
  }

  getPrice(): string {
    return String(this.price);
  }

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
    if (this.address !== null) return this.address;
    const coordinate = (value: number | null) => (value === null ? 'null' : shortestDecimal(value));
    return `Lat: ${coordinate(this.latitude)}\nLng: ${coordinate(this.longitude)}`;
  }

  /** How long ago the last sighting was, in the largest whole unit; "---" for none or the future. */
  getLastAurora(l10n: AppLocalizations = AppLocalizations.of(), now: number = Date.now()): string {
    if (this.lastAuroras === null) return '---';
    const elapsed = now - this.lastAuroras.instant();
    const units: [number, string][] = [
      [86400000, 'days_ago'],
      [3600000, 'hours_ago'],
      [60000, 'minutes_ago'],
      [1000, 'seconds_ago'],
    ];
    for (const [size, key] of units) {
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

// The service sends false (or nothing) for a place the user has not rated.
function readOwnRating(r: JsonReader): number {
  return r.value('rated_from_user') === false ? 0 : (r.int('rated_from_user') ?? 0);
}
