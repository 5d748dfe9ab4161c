import { AuroraClass } from '#/classes/aurora_class';
import { ageText, parseDateTime } from '#/classes/date_helper';
import { date, int, object, readRecord, withFields } from '#/classes/record_fields';

const LOG_FIELDS = {
  id: int('id'),
  aurora: object('aurora', (json) => AuroraClass.fromJson(json)),
  report: int('report'),
  confirm: int('confirm'),
  created: date('created', parseDateTime),
};

/** An entry of the user's aurora log: a sighting they created, reported or confirmed. */
export class LogClass extends withFields(LOG_FIELDS) {
  static fromJson(json: unknown): LogClass {
    return readRecord(LogClass, json);
  }

  getCreated(now: number = Date.now()): string {
    return ageText(this.created, now);
  }
}
