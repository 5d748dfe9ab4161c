import { minuteTimeText, parseWallClock, type RecordDate } from '#/classes/date_helper';
import { JsonReader } from '#/classes/json_reader';
import { type RichPiece, readRichText } from '#/classes/rich_text';
import type { StickerClass } from '#/classes/sticker_class';
import { getStickerList } from '#/classes/sticker_list';
import { UserClass } from '#/classes/user_class';

export interface CommentFields {
  id: number | null;
  comment: string | null;
  user: UserClass | null;
  created: RecordDate | null;
  child: CommentClass[];
}

/** A comment with its replies, nested to any depth. */
export class CommentClass {
  id: number | null;
  comment: string | null;
  user: UserClass | null;
  created: RecordDate | null;
  child: CommentClass[];

  constructor(init: Partial<CommentFields> = {}) {
    this.id = init.id ?? null;
    this.comment = init.comment ?? null;
    this.user = init.user ?? null;
    this.created = init.created ?? null;
    this.child = init.child ?? [];
  }

  static fromJson(json: unknown): CommentClass {
    const r = JsonReader.of(json);
    return new CommentClass({
      // The wall-clock time the service wrote, whatever its offset.
      created: r.date('created', parseWallClock),
      user: r.object('user', UserClass.fromJson),
      child: r.list('child', CommentClass.fromJson),
      id: r.int('id'),
      comment: r.text('comment'),
    });
  }

  hasChilds(): boolean {
    return this.child.length > 0;
  }

  getUsername(): string {
    return this.user?.userName ?? '';
  }

  getUserProfilePhoto(): string {
    return this.user?.photo ?? '';
  }

  getDate(): string {
    return this.created?.format('dd/MM/yyyy') ?? '';
  }

  /** The time with its seconds left out, so they always read 00. */
  getTime(): string {
    return minuteTimeText(this.created);
  }

  getCommentRich(stickers: readonly StickerClass[] = getStickerList()): RichPiece[] {
    return readRichText(this.comment ?? '', stickers);
  }
}
