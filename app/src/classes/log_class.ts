import { AuroraClass } from '#/classes/aurora_class';
import { ageText, parseDateTime, type RecordDate } from '#/classes/date_helper';
import { JsonReader } from '#/classes/json_reader';

export interface LogFields {
  id: number | null;
  aurora: AuroraClass | null;
  report: number | null;
  confirm: number | null;
  created: RecordDate | null;
}

/** An entry of the user's aurora log: a sighting they created, reported or confirmed. */
export class LogClass implements LogFields {
  id: number | null;
  aurora: AuroraClass | null;
  report: number | null;
  confirm: number | null;
  created: RecordDate | null;

  constructor(init: Partial<LogFields> = {}) {
    this.id = init.id ?? null;
    this.aurora = init.aurora ?? null;
    this.report = init.report ?? null;
    this.confirm = init.confirm ?? null;
    this.created = init.created ?? null;
  }

  static fromJson(json: unknown): LogClass {
    const r = JsonReader.of(json);
    return new LogClass({
      aurora: r.object('aurora', AuroraClass.fromJson),
      created: r.date('created', parseDateTime),
      id: r.int('id'),
      report: r.int('report'),
      confirm: r.int('confirm'),
    });
  }

  getCreated(now: number = Date.now()): string {
    return ageText(this.created, now);
  }
}
