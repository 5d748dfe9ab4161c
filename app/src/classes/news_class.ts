import { BaseClass } from '#/classes/base_class';
import { minuteTimeText, parseDateTime, type RecordDate } from '#/classes/date_helper';
import { JsonReader } from '#/classes/json_reader';

export interface NewsFields {
  id: string | null;
  created: RecordDate | null;
  title: string | null;
  content: string | null;
  image: string | null;
  description: string | null;
}

/** A news article; its content is HTML. */
export class NewsClass extends BaseClass {
  created: RecordDate | null;
  title: string | null;
  content: string | null;
  image: string | null;
  description: string | null;

  constructor(init: Partial<NewsFields> = {}) {
    super(init.id ?? null);
    this.created = init.created ?? null;
    this.title = init.title ?? null;
    this.content = init.content ?? null;
    this.image = init.image ?? null;
    this.description = init.description ?? null;
  }

  static fromJson(json: unknown): NewsClass {
    const r = JsonReader.of(json);
    return new NewsClass({
      created: r.date('created', parseDateTime),
      id: r.text('id'),
      content: r.text('content'),
      title: r.text('title'),
      description: r.text('description'),
      image: r.text('image'),
    });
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
