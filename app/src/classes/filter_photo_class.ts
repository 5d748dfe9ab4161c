/*
 * Holds the choices of the photo filter and builds the "photos?" query from them. Single choices
 * are stored as keys and looked up in the tables below or compared directly, while shapes and tags
 * are lists that stay null until first set. Each condition method answers with query text or null,
 * and getUrl joins the non-null ones in a fixed order. The camera settings join at the end, and
 * only while the advanced switch is on.
 */
import { AppLocalizations } from '#/app_localization';
import { getDateReducedByDays, tonightRangeParts } from '#/classes/filter_dates';
import {
  buildQuery,
  distanceCondition,
  encodeQueryList,
  encodeQueryValue,
  listCondition,
} from '#/classes/filter_query';
import { lookup } from '#/classes/key_table';
import type { Coordinates } from '#/classes/latlng_class';
import { NotificationClass } from '#/classes/notification_class';
import { fillEmptyChoice, optionListText } from '#/classes/option_list';

export { formatDate, getDateReducedByDays, getTonightRange } from '#/classes/filter_dates';

/**
 * Each value is finished query text that may hold two conditions with their own "&", so it must
 * reach buildQuery without being encoded again. Neighbouring bands name the same limit: 2 ends
 * "0-2 sec" and starts "2-4 sec".
 */
const exposureConditions: Readonly<Record<string, string>> = {
  '0-2 sec': 'exposure_time__lte=2&exposure_time__gte=0',
  '2-4 sec': 'exposure_time__lte=4&exposure_time__gte=2',
  '4-8 sec': 'exposure_time__lte=8&exposure_time__gte=4',
  '8-16 sec': 'exposure_time__lte=16&exposure_time__gte=8',
  '16-22 sec': 'exposure_time__lte=22&exposure_time__gte=16',
  '22+ sec': 'exposure_time__gte=22',
};

/**
 * The order of the entries is also the order getISOKeys offers them. Object.keys keeps insertion
 * order for keys like these, but a purely numeric key such as "400" would jump to the front.
 */
const isoConditions: Readonly<Record<string, string>> = {
  '0-400': 'iso__lte=400&iso__gte=0',
  '400-640': 'iso__lte=640&iso__gte=400',
  '640-1250': 'iso__lte=1250&iso__gte=640',
  '1250-1600': 'iso__lte=1600&iso__gte=1250',
  '1600-3200': 'iso__lte=3200&iso__gte=1600',
  '3200-8000': 'iso__lte=8000&iso__gte=3200',
  '8000-12800': 'iso__lte=12800&iso__gte=8000',
  '12800+': 'iso__gte=12800',
};

/**
 * Fractional stops are asked as the whole numbers around them, so "f/5.6" becomes 5 to 6; whole
 * stops ask for a single value.
 */
const apertureConditions: Readonly<Record<string, string>> = {
  'f/1.4': 'aperture__lte=2&aperture__gte=1',
  'f/2': 'aperture=2',
  'f/2.8': 'aperture__lte=3&aperture__gte=2',
  'f/4': 'aperture=4',
  'f/5.6': 'aperture__lte=6&aperture__gte=5',
  'f/8': 'aperture=8',
  'f/11': 'aperture=11',
  'f/16': 'aperture=16',
};

/**
 * "last_night" is absent because it needs a range with two ends, which getAddedCondition builds
 * itself.
 */
const addedDays: Readonly<Record<string, number>> = {
  last_week: 7,
  last_month: 30,
  current_season: 150,
  last_season: 150,
};

/** The filter of the map's photos; builds the query of "photos". */
export class FilterPhotoClass {
  added = 'all';
  distance = 'all';
  rating = 'all';
  device = 'all';
  exposureTime = 'all';
  iso = 'all';
  /**
   * Null means never chosen. It gives no condition, just as a list standing for "all" does.
   */
  shape: string[] | null = null;
  aperture = 'all';
  tags: string[] | null = null;
  /** Exposure time, ISO and aperture take part in the query only while set. */
  advanced = false;

  getAddedKeys(): string[] {
    return ['last_night', 'last_week', 'last_month', 'current_season', 'last_season', 'all'];
  }

  getDistanceKeys(): string[] {
    return ['100_km', '50_km', '5_km', 'GBR', 'CAN', 'NOR', 'SWE', 'FIN', 'ISL', '-AL', '-EU', 'all'];
  }

  getRatingKeys(): string[] {
    return ['all', 'over 10 likes', 'over 50 likes'];
  }

  getDeviceKeys(): string[] {
    return ['all', 'camera', 'phone'];
  }

  getShapeKeys(): string[] {
    return new NotificationClass().getShapeKeys();
  }

  getExposureTimeKeys(): string[] {
    return ['all', ...Object.keys(exposureConditions)];
  }

  getISOKeys(): string[] {
    return ['all', ...Object.keys(isoConditions)];
  }

  getApertureKeys(): string[] {
    return ['all', ...Object.keys(apertureConditions)];
  }

  getAvailableTags(): string[] {
    return ['all', 'Mountains', 'Waterfall', 'Sea', 'Landscape', 'Building(s)', 'Lake', 'River', 'Trees', 'People'];
  }

  setAdded(key: string): void {
    this.added = key;
  }

  setDistance(key: string): void {
    this.distance = key;
  }

  setRating(key: string): void {
    this.rating = key;
  }

  setDevice(key: string): void {
    this.device = key;
  }

  setExposureTime(key: string): void {
    this.exposureTime = key;
  }

  setISO(key: string): void {
    this.iso = key;
  }

  setAperture(key: string): void {
    this.aperture = key;
  }

  setAdvanced(advanced: boolean): void {
    this.advanced = advanced;
  }

  /**
   * An empty list is filled with "all" in place and the same array is kept, so the caller's array
   * changes too and stays shared with the filter.
   */
  setShape(list: string[]): void {
    this.shape = fillEmptyChoice(list);
  }

  setTags(list: string[]): void {
    this.tags = fillEmptyChoice(list);
  }

  /**
   * Before a choice this is a fresh empty array; afterwards it is the stored list itself, so
   * changing the result changes the filter.
   */
  getShape(): string[] {
    return this.shape ?? [];
  }

  getTags(): string[] {
    return this.tags ?? [];
  }

  getShapeString(l10n: AppLocalizations = AppLocalizations.of()): string {
    return optionListText(this.shape, l10n);
  }

  getTagsString(l10n: AppLocalizations = AppLocalizations.of()): string {
    return optionListText(this.tags, l10n);
  }

  /**
   * At 21:00 on 14 January 2021 "last_night" runs from noon on the 13th to noon on the 14th, while
   * "last_month" goes back 30 days to the bare date 2020-12-15.
   */
  getAddedCondition(): string | null {
    if (this.added === 'last_night') return `date__range=${encodeQueryList(tonightRangeParts(1))}`;
    const days = lookup(addedDays, this.added);
    return days === undefined ? null : `date__gte=${encodeQueryValue(getDateReducedByDays(days))}`;
  }

  getTagsCondition(): string | null {
    return listCondition('tags', this.tags);
  }

  getShapeCondition(): string | null {
    return listCondition('shape__in', this.shape);
  }

  getDeviceCondition(): string | null {
    if (this.device === 'phone') return 'is_cam=false';
    return this.device === 'camera' ? 'is_cam=true' : null;
  }

  getRatingCondition(): string | null {
    if (this.rating === 'over 10 likes') return 'likes_count__gt=10';
    return this.rating === 'over 50 likes' ? 'likes_count__gt=50' : null;
  }

  /**
   * The lookup gives undefined for "all" and unknown keys. buildQuery drops null alone, so without
   * the fallback an undefined entry would leave a stray "&".
   */
  getTimeCondition(): string | null {
    return lookup(exposureConditions, this.exposureTime) ?? null;
  }

  getIsoCondition(): string | null {
    return lookup(isoConditions, this.iso) ?? null;
  }

  getApertureCondition(): string | null {
    return lookup(apertureConditions, this.aperture) ?? null;
  }

  getDistanceCondition(position: Coordinates | null): string | null {
    return distanceCondition(this.distance, position);
  }

  /**
   * A null position drops a kilometre choice but not a region, which needs no position.
   */
  getUrl(position: Coordinates | null): string {
    // Switching advanced off leaves the three camera choices stored, so they return when it is
    // switched on again.
    const advanced = this.advanced
      ? [this.getTimeCondition(), this.getIsoCondition(), this.getApertureCondition()]
      : [];
    return buildQuery('photos?', [
      this.getDistanceCondition(position),
      this.getAddedCondition(),
      this.getTagsCondition(),
      this.getShapeCondition(),
      this.getDeviceCondition(),
      this.getRatingCondition(),
      ...advanced,
    ]);
  }
}
