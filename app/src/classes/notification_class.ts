import { AppLocalizations } from '#/app_localization';
import { alertDistanceKeys } from '#/classes/alert_distance_keys';
import { formatUtc } from '#/classes/date_helper';
import { JsonReadError } from '#/classes/json_read_error';
import { type JsonReader, jsonKind } from '#/classes/json_reader';
import { jsonText } from '#/classes/json_text';
import type { Coordinates } from '#/classes/latlng_class';
import { roundTo5 } from '#/classes/number_format';
import { fillEmptyChoice, isAllChoice, optionListText } from '#/classes/option_list';
import { bool, type FieldsOf, field, fieldsToJson, readRecord, text, withFields } from '#/classes/record_fields';

/** The "settings" object of the message posted to "notifications". */
export interface NotificationApiSettings {
  shape: string[] | null;
  colors: string[] | null;
  dancing: boolean | null;
  advanced: boolean;
  distance: string | null;
  position: string | null;
  visibility: string | null;
  alerts_from: string | null;
  show_alerts: string | null;
  exception_from_time: string | null;
  exception_to_time: string | null;
  from_time: string | null;
  to_time: string | null;
}

export interface NotificationApiMessage<Settings> {
  push_token: string | null;
  lat: number;
  lon: number;
  settings: Settings;
}

/** The settings of the first registration: no restriction, distance sent as the text "all". */
export interface FirstNotificationSettings {
  distance: 'all';
  position: null;
  visibility: null;
  alerts_from: null;
  show_alerts: null;
}

// Local alert times as the time-range page writes them: hour without a leading zero, colon, minutes.
const timePattern = /^(\d{1,2}):(\d{2})$/;

function readTime(r: JsonReader, key: string): string | null {
  const time = r.text(key);
  if (time !== null) {
    const match = timePattern.exec(time);
    if (match === null || Number(match[1]) > 23 || Number(match[2]) > 59) {
      throw new JsonReadError('expected a time of day', key);
    }
  }
  return time;
}

// The stored lists keep the text form of each element.
function readKeyList(r: JsonReader, key: string): string[] {
  const value = r.value(key);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`expected list, got ${jsonKind(value)}`, key);
  return value.map((element) => (typeof element === 'string' ? element : jsonText(element)));
}

const time = (json: string) => field(json, readTime);

// In the order the stored document has always been written.
const NOTIFICATION_FIELDS = {
  visibility: text('visibility'),
  distance: text('distance'),
  showAlerts: text('showAlerts'),
  alertsFrom: text('alertsFrom'),
  position: text('position'),
  fromTime: time('fromTime'),
  toTime: time('toTime'),
  exceptionFromTime: time('exceptionFromTime'),
  exceptionToTime: time('exceptionToTime'),
  shape: field('shape', readKeyList),
  colors: field('colors', readKeyList),
  advanced: bool('advanced'),
  dancing: bool('dancing'),
  notification: bool('notification'),
};

export type NotificationFields = FieldsOf<typeof NOTIFICATION_FIELDS>;

/** The settings as stored on the device under the preference "notification": the fields by name. */
export type NotificationJson = NotificationFields;

const defaults: Partial<NotificationFields> = {
  distance: 'all',
  visibility: 'all',
  showAlerts: 'all',
  alertsFrom: 'all',
  position: 'all',
  advanced: false,
  dancing: false,
  notification: true,
};

function apiKey(key: string | null): string | null {
  return key === null || key === 'all' ? null : key;
}

function apiList(list: string[] | null): string[] | null {
  return isAllChoice(list) ? null : list;
}

function position5(position: Coordinates): { lat: number; lon: number } {
  return { lat: roundTo5(position.latitude), lon: roundTo5(position.longitude) };
}

/** The user's aurora-alert settings; one shared, mutable instance lives in the data service. */
export class NotificationClass extends withFields(NOTIFICATION_FIELDS) {
  /** Without values the default record; with values exactly those (fields not given stay null). */
  constructor(values?: Partial<NotificationFields>) {
    super(values ?? defaults);
  }

  /** The record of a signed-in user's first registration: defaults with a seed of shapes and colours. */
  static firstTimeRecord(): NotificationClass {
    return new NotificationClass({ ...defaults, shape: ['arcs', 'diffuse'], colors: ['green', 'grey'] });
  }

  /** Reads the document that `toJson` writes; no defaults are filled in. */
  static fromJson(json: unknown): NotificationClass {
    return readRecord(NotificationClass, json);
  }

  toJson(): NotificationJson {
    // The stored document names each field as the record does.
    return fieldsToJson(this, NotificationClass.fields) as NotificationJson;
  }

  private get isAdvanced(): boolean {
    return this.advanced === true;
  }

  // Option lists, each a new list in the pickers' order.

  getDistanceKeys(): string[] {
    return [...alertDistanceKeys];
  }

  getVisibilityKeys(): string[] {
    return ['all', 'eye', 'camera'];
  }

  getShowAlertKeys(): string[] {
    return ['all', 'confirmed', 'confirmed_3'];
  }

  getAlertsFromKeys(): string[] {
    return ['all', 'users', 'skyvale'];
  }

  getPostionKeys(): string[] {
    return ['all', 'overhead', 'horizon'];
  }

  getShapeKeys(): string[] {
    return ['all', 'arcs', 'diffuse', 'drapery', 'rays', 'corona', 'multiple'];
  }

  // Setters.

  setDistance(key: string | null): void {
    this.distance = key;
  }

  setVisibility(key: string | null): void {
    this.visibility = key;
  }

  setShowAlert(key: string | null): void {
    this.showAlerts = key;
  }

  setFromTime(time: string | null): void {
    this.fromTime = time;
  }

  setToTime(time: string | null): void {
    this.toTime = time;
  }

  setExceptionFromTime(time: string | null): void {
    this.exceptionFromTime = time;
  }

  setExceptionToTime(time: string | null): void {
    this.exceptionToTime = time;
  }

  setAlertsFrom(key: string | null): void {
    this.alertsFrom = key;
  }

  setPosition(key: string | null): void {
    this.position = key;
  }

  setAdvanced(advanced: boolean): void {
    this.advanced = advanced;
  }

  setDancing(dancing: boolean): void {
    this.dancing = dancing;
  }

  setNotification(notification: boolean): void {
    this.notification = notification;
  }

  /** Keeps the given list itself; an empty one gets "all". */
  setShape(list: string[]): void {
    this.shape = fillEmptyChoice(list);
  }

  /** Keeps the given list itself; an empty one gets "all". */
  setColors(list: string[]): void {
    this.colors = fillEmptyChoice(list);
  }

  // Display getters: the advanced choices show only while advanced is on, unless `stored` asks.

  getPostion(stored = false): string | null {
    return stored || this.isAdvanced ? this.position : null;
  }

  getAlertsFrom(stored = false): string | null {
    return stored || this.isAdvanced ? this.alertsFrom : 'all';
  }

  getShape(): string[] | null {
    return this.isAdvanced ? (this.shape ?? []) : null;
  }

  getColors(): string[] {
    return this.isAdvanced && this.colors !== null ? this.colors : ['all'];
  }

  getDancing(): boolean | null {
    return this.isAdvanced ? this.dancing : null;
  }

  getExceptionFromTime(): string | null {
    return this.isAdvanced ? this.exceptionFromTime : null;
  }

  getExceptionToTime(): string | null {
    return this.isAdvanced ? this.exceptionToTime : null;
  }

  getShapeString(l10n: AppLocalizations = AppLocalizations.of()): string {
    return optionListText(this.shape, l10n);
  }

  getColorsString(l10n: AppLocalizations = AppLocalizations.of()): string {
    return optionListText(this.colors, l10n);
  }

  private rangeText(from: string | null, to: string | null, neither: string, l10n: AppLocalizations): string {
    if (from !== null && to !== null) return `${from} - ${to}`;
    if (to !== null) return `${l10n.translate('until')} ${to}`;
    if (from !== null) return `${l10n.translate('from')} ${from}`;
    return neither;
  }

  getTimeRange(l10n: AppLocalizations = AppLocalizations.of()): string {
    return this.rangeText(this.fromTime, this.toTime, '', l10n);
  }

  getExceptionTimeRange(l10n: AppLocalizations = AppLocalizations.of()): string {
    return this.rangeText(this.exceptionFromTime, this.exceptionToTime, l10n.translate('none'), l10n);
  }

  // Values for the service: "all" (no restriction) goes as null.

  getDistanceApi(): string | null {
    return apiKey(this.distance);
  }

  getVisibilityApi(): string | null {
    return apiKey(this.visibility);
  }

  getShowAlertApi(): string | null {
    return apiKey(this.showAlerts);
  }

  getAlertsFromApi(): string | null {
    return apiKey(this.alertsFrom);
  }

  getPostionApi(): string | null {
    return apiKey(this.position);
  }

  getShapeApi(): string[] | null {
    return apiList(this.shape);
  }

  getColorsApi(): string[] | null {
    return apiList(this.colors);
  }

  getFromTimeUtc(): string | null {
    return this.timeToUtc(this.fromTime);
  }

  getToTimeUtc(): string | null {
    return this.timeToUtc(this.toTime);
  }

  getExceptionFromTimeUtc(): string | null {
    return this.isAdvanced ? this.timeToUtc(this.exceptionFromTime) : null;
  }

  getExceptionToTimeUtc(): string | null {
    return this.isAdvanced ? this.timeToUtc(this.exceptionToTime) : null;
  }

  /** A local "H:mm" on today's date, as UTC "HH:mm"; the offset is that of the day it is sent. */
  timeToUtc(time: string | null): string | null {
    if (time === null) return null;
    const pieces = time.split(':');
    const hour = Number.parseInt(pieces[0] ?? '', 10);
    const minute = Number.parseInt(pieces[pieces.length - 1] ?? '', 10);
    if (Number.isNaN(hour) || Number.isNaN(minute)) throw new RangeError('not a time of day');
    const local = new Date(Date.now());
    local.setHours(hour, minute, 0, 0);
    return formatUtc(local.getTime(), 'HH:mm');
  }

  /**
   * The "settings" of the message. While advanced is off the hidden advanced choices (shape, colours,
   * position, reporter) go as null, "all", so that choices the screens do not show cannot limit alerts.
   */
  getApiSettings(): NotificationApiSettings {
    const advanced = this.isAdvanced;
    return {
      shape: advanced ? this.getShapeApi() : null,
      colors: advanced ? this.getColorsApi() : null,
      dancing: this.getDancing(),
      advanced,
      distance: this.getDistanceApi(),
      position: advanced ? this.getPostionApi() : null,
      visibility: this.getVisibilityApi(),
      alerts_from: advanced ? this.getAlertsFromApi() : null,
      show_alerts: this.getShowAlertApi(),
      exception_from_time: this.getExceptionFromTimeUtc(),
      exception_to_time: this.getExceptionToTimeUtc(),
      from_time: this.getFromTimeUtc(),
      to_time: this.getToTimeUtc(),
    };
  }

  /** The body of POST "notifications" for the current settings. */
  getApiMessage(pushToken: string | null, position: Coordinates): NotificationApiMessage<NotificationApiSettings> {
    return { push_token: pushToken, ...position5(position), settings: this.getApiSettings() };
  }

  /** The body of the first registration's POST "notifications". */
  static getFirstApiMessage(
    pushToken: string | null,
    position: Coordinates,
  ): NotificationApiMessage<FirstNotificationSettings> {
    return {
      push_token: pushToken,
      ...position5(position),
      settings: { distance: 'all', position: null, visibility: null, alerts_from: null, show_alerts: null },
    };
  }
}
