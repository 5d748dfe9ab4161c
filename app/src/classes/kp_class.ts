/*
 * Reads a JSON list of days into items and keeps them sorted by date; one unreadable day fails the
 * whole read.
 */
import { readJsonList } from '#/classes/json_reader';
import { compareText } from '#/classes/json_text';
import { KpItemClass } from '#/classes/kp_item_class';

/** The 27-day Kp forecast, ascending by date. */
export class KpClass {
  readonly items: readonly KpItemClass[] | null;

  constructor(items: readonly KpItemClass[] | null = null) {
    this.items = items;
  }

  static fromJson(json: unknown): KpClass {
    const items = readJsonList(json, KpItemClass.fromJson);
    // ISO date texts sort in calendar order, so no date needs parsing.
    items.sort((a, b) => compareText(a.date, b.date));
    return new KpClass(items);
  }

  getItems(): KpItemClass[] {
    // A copy, so callers may reorder it freely.
    return this.items === null ? [] : [...this.items];
  }

  hasData(): boolean {
    return (this.items?.length ?? 0) > 0;
  }
}
