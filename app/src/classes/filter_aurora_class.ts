/*
 * Keeps the three choices of the aurora filter as plain keys and turns them into one "auroras?"
 * query. The setters store a key unchecked; each condition method later translates its key into
 * query text, or into null when the key sets no limit. getUrl gathers these texts afresh on every
 * call, so time windows are reckoned from the moment of the call, not of the choice.
 */
import {
  formatDate,
  formatDateTime,
  getDateReducedByDays,
  getDateReducedByMinutes,
  getTonightRange,
  tonightRangeParts,
} from '#/classes/filter_dates';
import { buildQuery, encodeQueryList, encodeQueryValue } from '#/classes/filter_query';
import { lookup } from '#/classes/key_table';
import { NotificationClass } from '#/classes/notification_class';

const minutesBack: Readonly<Record<string, number>> = {
  last_30_min: 30,
  last_15_min: 15,
  last_hour: 60,
  last_3_hours: 180,
};
const nightsBack: Readonly<Record<string, number>> = {
  tonight: 0,
  last_night: 1,
  '2_nights_ago': 2,
  '3_nights_ago': 3,
};
const daysBack: Readonly<Record<string, number>> = { last_week: 7, last_month: 30, current_season: 150 };

/** The map's filter of aurora sightings; builds the query of "auroras". */
export class FilterAuroraClass {
  showAlert = 'all';
  visibility = 'all';
  reported = 'tonight';

  getShowAlertKeys(): string[] {
    return ['all', 'confirmed', 'confirmed_3', 'unconfirmed'];
  }

  getVisibilityKeys(): string[] {
    return new NotificationClass().getVisibilityKeys();
  }

  getReportedKeys(): string[] {
    return [
      'last_30_min',
      'last_15_min',
      'last_hour',
      'last_3_hours',
      'tonight',
      'last_night',
      '2_nights_ago',
      '3_nights_ago',
      'last_week',
      'last_month',
      'current_season',
      'all',
    ];
  }

  setShowAlert(key: string): void {
    this.showAlert = key;
  }

  setVisibility(key: string): void {
    this.visibility = key;
  }

  setReported(key: string): void {
    this.reported = key;
  }

  getShowAlertCondition(): string | null {
    if (this.showAlert === 'confirmed') return 'confirmed__gt=0';
    if (this.showAlert === 'confirmed_3') return 'confirmed__gt=3';
    return this.showAlert === 'unconfirmed' ? 'confirmed=0' : null;
  }

  getVisibilityCondition(): string | null {
    return this.visibility === 'eye' || this.visibility === 'camera' ? `visibility=${this.visibility}` : null;
  }

  /**
   * The tables share no key, so at most one lookup succeeds; "all" and unknown keys fall through
   * to null. At 21:00 on 14 January 2021 "last_3_hours" gives 180 minutes and so 18:00:00 that
   * day, while "last_week" gives the bare date 2021-01-07.
   */
  getReportedCondition(): string | null {
    const minutes = lookup(minutesBack, this.reported);
    if (minutes !== undefined) return `last_modified__gte=${encodeQueryValue(getDateReducedByMinutes(minutes))}`;
    const nights = lookup(nightsBack, this.reported);
    // The two ends are encoded one by one, which leaves the comma between them a plain separator.
    if (nights !== undefined) return `last_modified__range=${encodeQueryList(tonightRangeParts(nights))}`;
    const days = lookup(daysBack, this.reported);
    return days === undefined ? null : `last_modified__gte=${encodeQueryValue(getDateReducedByDays(days))}`;
  }

  getUrl(): string {
    return buildQuery('auroras?', [
      this.getShowAlertCondition(),
      this.getVisibilityCondition(),
      this.getReportedCondition(),
    ]);
  }

  formatDate(time: Date): string {
    return formatDate(time);
  }

  formatDateTime(time: Date): string {
    return formatDateTime(time);
  }

  getDateReducedByDays(n: number): string {
    return getDateReducedByDays(n);
  }

  getDateReducedByMinutes(n: number): string {
    return getDateReducedByMinutes(n);
  }

  /**
   * Gives the range unencoded, unlike the text in getReportedCondition.
   */
  getTonightRange(n: number): string {
    return getTonightRange(n);
  }
}
