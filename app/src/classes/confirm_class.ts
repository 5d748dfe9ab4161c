import { minuteTimeText, parseDateTime, type RecordDate } from '#/classes/date_helper';
import { JsonReader } from '#/classes/json_reader';
import { capitalize } from '#/classes/string_extension';
import { UserClass } from '#/classes/user_class';

/** One confirmation of a sighting by another user. */
export class ConfirmClass {
  text: string | null;
  user: UserClass | null;
  created: RecordDate | null;

  constructor(init: { text?: string | null; user?: UserClass | null; created?: RecordDate | null } = {}) {
    this.text = init.text ?? null;
    this.user = init.user ?? null;
    this.created = init.created ?? null;
  }

  static fromJson(json: unknown): ConfirmClass {
    const r = JsonReader.of(json);
    return new ConfirmClass({
      created: r.date('created', parseDateTime),
      user: r.object('user', UserClass.fromJson),
      text: r.text('text'),
    });
  }

  /** Each line with its first letter upper-cased. */
  getText(): string {
    return this.text === null ? '' : this.text.split('\n').map(capitalize).join('\n');
  }

  getUsername(): string {
    return this.user?.userName ?? '';
  }

  getUserPhoto(): string | null {
    return this.user?.photo ?? null;
  }

  /** The time with its seconds left out, so they always read 00. */
  getTimeAdded(): string {
    return minuteTimeText(this.created);
  }
}
