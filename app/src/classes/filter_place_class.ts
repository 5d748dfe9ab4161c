/*
 * Holds the choices for a list of places and builds the "places?" query. Light pollution and
 * access are lists of words sent as number codes, whereas tags go out by name and rating and
 * distance are single keys. The rating and the two coded lists depend on each other: "recommended"
 * is carried out by setting both lists, and setting either list by hand ends it. Changes should
 * therefore go through the setters rather than the fields. getUrl reads the state without altering
 * it.
 */
import { AppLocalizations } from '#/app_localization';
import { buildQuery, distanceCondition, listCondition } from '#/classes/filter_query';
import type { Coordinates } from '#/classes/latlng_class';
import { fillEmptyChoice, optionListText } from '#/classes/option_list';
import { PlaceCategory } from '#/classes/place_category';

// Codes of the service, in the order the conditions list them whatever the choice's order.
const levelCodes: readonly (readonly [string, number])[] = [
  ['low', 1],
  ['medium', 2],
  ['high', 3],
];
/**
 * Must keep the same shape as levelCodes, as both tables are passed to codesCondition.
 */
const accessCodes: readonly (readonly [string, number])[] = [
  ['easy', 1],
  ['medium', 2],
  ['hard', 3],
];

/**
 * Walks the code table rather than the choice, so ['high', 'low'] becomes "1,3" and a repeated key
 * is sent once. Keys missing from the table are dropped; if none remain there is no condition,
 * rather than a name with an empty value.
 */
function codesCondition(name: string, list: string[] | null, codes: typeof levelCodes): string | null {
  // "all" outweighs other keys in the list: ['low', 'all'] sets no limit.
  if (list === null || list.includes('all')) return null;
  const chosen = codes.filter(([key]) => list.includes(key)).map(([, code]) => code);
  return chosen.length === 0 ? null : `${name}=${chosen.join(',')}`;
}

/** The filter of one place list (one per category); builds the query of "places". */
export class FilterPlaceClass {
  rating = 'all';
  lightPollution: string[] | null = null;
  access: string[] | null = null;
  tags: string[] | null = null;
  distance = 'all';

  /**
   * The category decides which ratings are offered; "recommended" appears for locations alone. The
   * setter does not check a key against this list.
   */
  getReportedKeys(category: PlaceCategory): string[] {
    if (category === PlaceCategory.locations)
      return ['all', 'recommended', 'top', 'new', '3_4_rated', '1_2_rated', 'unrated'];
    if (category === PlaceCategory.all) return ['all', 'top', 'new', '3_4_rated', '1_2_rated', 'unrated'];
    return ['all', 'top', '3_4_rated', '1_2_rated', 'unrated'];
  }

  getDistanceKeys(category: PlaceCategory): string[] {
    if (category === PlaceCategory.all) return ['100_km', '50_km', '20_km', '5_km', 'all'];
    if (category === PlaceCategory.tours) return ['100_km', '50_km', '20_km', 'all'];
    if (category === PlaceCategory.hotels) return ['100_km', '50_km', 'all'];
    return ['100_km', '50_km', '20_km', '10_km', '5_km', 'all'];
  }

  getLightPollutionKeys(): string[] {
    return ['all', 'low', 'medium', 'high'];
  }

  getAccessKeys(): string[] {
    return ['all', 'easy', 'medium', 'hard'];
  }

  getAvailableTags(): string[] {
    return ['all', 'Mountains', 'Waterfall', 'Sea', 'Landscape', 'Building(s)', 'Lake', 'River', 'Trees'];
  }

  /** "recommended" stands for low light pollution and easy access. */
  setRation(key: string): void {
    // The key is stored even for "recommended", so that the picker can show it and the list
    // setters can recognise it. Earlier choices in both lists are overwritten.
    this.rating = key;
    if (key === 'recommended') {
      this.lightPollution = ['low'];
      this.access = ['easy'];
    }
  }

  setLightPollution(list: string[]): void {
    // A list chosen by hand no longer stands for the preset, so the rating returns to "all". The
    // other list keeps its preset value.
    if (this.rating === 'recommended') this.rating = 'all';
    this.lightPollution = fillEmptyChoice(list);
  }

  setAccess(list: string[]): void {
    if (this.rating === 'recommended') this.rating = 'all';
    this.access = fillEmptyChoice(list);
  }

  setTags(list: string[]): void {
    this.tags = fillEmptyChoice(list);
  }

  setDistance(key: string): void {
    this.distance = key;
  }

  getLightPollution(): string[] {
    return this.lightPollution ?? [];
  }

  getAccess(): string[] {
    return this.access ?? [];
  }

  getTags(): string[] {
    return this.tags ?? [];
  }

  getAccessString(l10n: AppLocalizations = AppLocalizations.of()): string {
    return optionListText(this.access, l10n);
  }

  getLightPollutionString(l10n: AppLocalizations = AppLocalizations.of()): string {
    return optionListText(this.lightPollution, l10n);
  }

  getTagsString(l10n: AppLocalizations = AppLocalizations.of()): string {
    return optionListText(this.tags, l10n);
  }

  /**
   * "new" is an ordering that travels in the rating's place, so it cannot be combined with a
   * rating band. "recommended" falls to the default, since its effect lies in the two lists.
   */
  getRatingCondition(): string | null {
    switch (this.rating) {
      case 'top':
        return 'rating=5';
      case 'new':
        return 'ordering=-created';
      // The service's rating bands: "3_4_rated" asks from 4, "1_2_rated" from 3.
      case '3_4_rated':
        return 'rating__gte=4';
      case '1_2_rated':
        return 'rating__gte=3';
      case 'unrated':
        return 'rating=0';
      default:
        return null;
    }
  }

  getLightPollutionCondition(): string | null {
    return codesCondition('light_pollution__in', this.lightPollution, levelCodes);
  }

  getAccessCondition(): string | null {
    return codesCondition('access__in', this.access, accessCodes);
  }

  /**
   * Tags keep the order in which they were chosen, unlike the coded lists.
   */
  getTagsCondition(): string | null {
    return listCondition('tags', this.tags);
  }

  getDistanceCondition(position: Coordinates | null): string | null {
    return distanceCondition(this.distance, position);
  }

  getUrl(position: Coordinates | null): string {
    return buildQuery('places?', [
      this.getRatingCondition(),
      this.getLightPollutionCondition(),
      this.getAccessCondition(),
      this.getTagsCondition(),
      this.getDistanceCondition(position),
    ]);
  }
}
