import { minuteTimeText, parseWallClock } from '#/classes/date_helper';
import { date, field, int, object, readRecord, text, withFields } from '#/classes/record_fields';
import { type RichPiece, readRichText } from '#/classes/rich_text';
import type { StickerClass } from '#/classes/sticker_class';
import { getStickerList } from '#/classes/sticker_list';
import { UserClass } from '#/classes/user_class';

const COMMENT_FIELDS = {
  id: int('id'),
  comment: text('comment'),
  user: object('user', (json) => UserClass.fromJson(json)),
  // The wall-clock time the service wrote, whatever its offset.
  created: date('created', parseWallClock),
  child: field(
    'child',
    (r, key) => r.list(key, (json): CommentClass => CommentClass.fromJson(json)),
    () => [],
  ),
};

/** A comment with its replies, nested to any depth. */
export class CommentClass extends withFields(COMMENT_FIELDS) {
  static fromJson(json: unknown): CommentClass {
    return readRecord(CommentClass, json);
  }

  hasChilds(): boolean {
    return this.child.length > 0;
  }

  getUsername(): string {
    return this.user?.userName ?? '';
  }

  getUserProfilePhoto(): string {
    return this.user?.smallPhoto() ?? '';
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
