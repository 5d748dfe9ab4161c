/*
 * Holds one region choice in memory, next to the fixed list of keys offered for it.
 */
import { BaseClass } from '#/classes/base_class';

/** The leaderboards' region; none means worldwide. */
export class SocialClass extends BaseClass {
  country: string | null = null;

  getCountryKeys(): string[] {
    return ['GBR', 'CAN', 'NOR', 'SWE', 'FIN', 'ISL', '-AL', '-EU', 'worldwide'];
  }

  /**
   * Stores the key unchecked: "worldwide" stays that text and does not become null.
   */
  setCountry(key: string | null): void {
    this.country = key;
  }
}
