/*
 * Keeps the service's objects as sent, ordered by their "timestamp" text, and prints them for
 * display as text. An entry without that text fails the whole read.
 */
import { type JsonMap, readMapsSortedByText } from '#/classes/json_reader';
import { jsonText } from '#/classes/json_text';

/** The ground magnetometer series, newest first. */
export class MagneticClass {
  readonly items: readonly JsonMap[] | null;

  constructor(items: readonly JsonMap[] | null = null) {
    this.items = items;
  }

  static fromJson(json: unknown): MagneticClass {
    return new MagneticClass(readMapsSortedByText(json, 'timestamp', 'descending'));
  }

  toString(): string {
    return `MagneticClass(items: ${jsonText(this.items)})`;
  }
}
