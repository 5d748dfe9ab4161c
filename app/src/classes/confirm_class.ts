import { minuteTimeText, parseDateTime } from '#/classes/date_helper';
import { date, object, readRecord, text, withFields } from '#/classes/record_fields';
import { capitalize } from '#/classes/string_extension';
import { UserClass } from '#/classes/user_class';

const CONFIRM_FIELDS = {
  text: text('text'),
  user: object('user', (json) => UserClass.fromJson(json)),
  created: date('created', parseDateTime),
};

/** One confirmation of a sighting by another user. */
export class ConfirmClass extends withFields(CONFIRM_FIELDS) {
  static fromJson(json: unknown): ConfirmClass {
    return readRecord(ConfirmClass, json);
  }

  /** Each line with its first letter upper-cased. */
  getText(): string {
    return this.text === null ? '' : this.text.split('\n').map(capitalize).join('\n');
  }

  getUsername(): string {
    return this.user?.userName ?? '';
  }

  getUserPhoto(): string | null {
    return this.user?.smallPhoto() ?? null;
  }

  /** The time with its seconds left out, so they always read 00. */
  getTimeAdded(): string {
    return minuteTimeText(this.created);
  }
}
