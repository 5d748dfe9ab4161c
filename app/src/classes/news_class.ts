import { BaseClass } from '#/classes/base_class';
import { minuteTimeText, parseDateTime } from '#/classes/date_helper';
import { date, readFields, text, withFields } from '#/classes/record_fields';

const NEWS_FIELDS = {
  // News ids arrive as text only.
  id: text('id'),
  created: date('created', parseDateTime),
  title: text('title'),
  content: text('content'),
  image: text('image'),
  description: text('description'),
};

/** A news article; its content is HTML. */
export class NewsClass extends withFields(BaseClass, NEWS_FIELDS) {
  static fromJson(json: unknown): NewsClass {
    return new NewsClass(readFields(json, NEWS_FIELDS));
  }

  getDateAdded(): string {
    return this.created?.format('dd/MM/yyyy') ?? '';
  }

  /** The time with its seconds left out, so they always read 00. */
  getTimeAdded(): string {
    return minuteTimeText(this.created);
  }

  hasImage(): boolean {
    return this.image !== null && this.image !== '';
  }
}
