import { AuroraClass } from '#/classes/aurora_class';
import { CommentClass } from '#/classes/comment_class';
import { parseDateTime } from '#/classes/date_helper';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceClass } from '#/classes/place_class';
import { bool, date, type FieldsOf, int, list, object, readRecord, text, withFields } from '#/classes/record_fields';
import { type RichPiece, readRichText } from '#/classes/rich_text';
import type { StickerClass } from '#/classes/sticker_class';
import { getStickerList } from '#/classes/sticker_list';
import { UserClass } from '#/classes/user_class';

const FEED_FIELDS = {
  id: int('id'),
  content: text('content'),
  user: object('user', (json) => UserClass.fromJson(json)),
  lastSharedUser: object('last_shared_user', (json) => UserClass.fromJson(json)),
  photo: object('photo', (json) => PhotoClass.fromJson(json)),
  place: object('place', (json) => PlaceClass.fromJson(json)),
  aurora: object('aurora', (json) => AuroraClass.fromJson(json)),
  parent: object('parent', (json): FeedClass => FeedClass.fromJson(json)),
  likes: int('likes'),
  commentsCount: int('comments_count'),
  isLiked: bool('is_liked'),
  bookmarked: bool('bookmarked'),
  reportedByMe: bool('reported_by_me'),
  created: date('created', parseDateTime),
  comments: list('comments', (json) => CommentClass.fromJson(json)),
};

export type FeedFields = Omit<FieldsOf<typeof FEED_FIELDS>, 'id'>;

const SHORT_LENGTH = 150;

/** The first 150 characters; a sticker token that runs over the cut is left out whole. */
function shortContent(content: string): string {
  const cut = content.slice(0, SHORT_LENGTH);
  const open = cut.lastIndexOf('<');
  if (open === -1 || cut.indexOf('>', open) !== -1) return cut;
  // Only a token ("<" digits ">") is kept whole; a lone "<" in the text is cut as any character.
  return /^<[0-9]*>/.test(content.slice(open)) ? cut.slice(0, open) : cut;
}

/**
 * An item of the social feed: a written post, a post about a photo, place or sighting, or a share.
 * A share answers for the item it shares (to the end of the chain) except for its sharer and date.
 */
export class FeedClass extends withFields(FEED_FIELDS) {
  constructor(id: number | null, init: Partial<FeedFields> = {}) {
    super({ ...init, id });
  }

  static fromJson(json: unknown): FeedClass {
    return readRecord(FeedClass, json);
  }

  /** The item that answers: the end of the share chain. */
  private get origin(): FeedClass {
    let item: FeedClass = this;
    while (item.parent !== null) item = item.parent;
    return item;
  }

  getId(): number | null {
    return this.origin.id;
  }

  hasPhoto(): boolean {
    return this.origin.photo !== null;
  }

  isLocation(): boolean {
    return this.origin.place !== null;
  }

  isAurora(): boolean {
    return this.origin.aurora !== null;
  }

  isTextPost(): boolean {
    const item = this.origin;
    return item.place === null && item.photo === null;
  }

  getPhoto(): PhotoClass | null {
    return this.origin.photo;
  }

  /** The place the item shows: its own, else (a share that lacks it) the shared item's. */
  getPlace(): PlaceClass | null {
    return this.place ?? this.origin.place;
  }

  /** The sighting the item shows: its own, else the shared item's. */
  getAurora(): AuroraClass | null {
    return this.aurora ?? this.origin.aurora;
  }

  getPhotoId(): number | null {
    return this.origin.photo?.id ?? null;
  }

  getPhotoName(): string {
    return this.origin.photo?.getName() ?? '';
  }

  getImage(): string | null {
    return this.origin.photo?.photo ?? null;
  }

  getUser(): UserClass | null {
    const item = this.origin;
    return item.photo !== null ? item.photo.user : item.user;
  }

  getUserName(): string {
    const item = this.origin;
    return item.photo !== null ? item.photo.getUserName() : (item.user?.userName ?? '');
  }

  getUserPhoto(): string {
    return this.getUser()?.smallPhoto() ?? '';
  }

  getComments(): CommentClass[] {
    return this.origin.comments ?? [];
  }

  getCommentCount(): number | null {
    const item = this.origin;
    if (item.photo !== null) return item.photo.commentsCount ?? 0;
    if (item.place !== null) return item.place.comments?.length ?? 0;
    return item.commentsCount;
  }

  getLikeCount(): number | null {
    const item = this.origin;
    if (item.photo !== null) return item.photo.likes ?? 0;
    if (item.place !== null) return 0;
    return item.likes;
  }

  isFavourite(): boolean | null {
    const item = this.origin;
    return item.photo !== null ? item.photo.likedFromUser : item.isLiked;
  }

  isBookmarked(): boolean | null {
    const item = this.origin;
    return item.photo !== null ? (item.photo.bookmarked ?? false) : item.bookmarked;
  }

  isAlreadyReported(): boolean {
    const item = this.origin;
    return (item.photo !== null ? item.photo.reportedByMe : item.reportedByMe) ?? false;
  }

  getPostDescription(): string {
    const item = this.origin;
    if (item.photo !== null) return item.photo.description ?? '';
    if (item.place !== null) return '';
    return item.content ?? '';
  }

  hasPostDescription(): boolean {
    return this.getPostDescription() !== '';
  }

  hasContent(): boolean {
    return this.hasPostDescription();
  }

  isShort(): boolean {
    return (this.origin.content ?? '').length < SHORT_LENGTH;
  }

  getContentRich(stickers: readonly StickerClass[] = getStickerList()): RichPiece[] {
    return readRichText(this.origin.content ?? '', stickers);
  }

  /** The rich text of the first 150 characters, cut before a sticker token that the cut would split. */
  getContentRichShort(stickers: readonly StickerClass[] = getStickerList()): RichPiece[] {
    const content = this.origin.content ?? '';
    return readRichText(content.length > SHORT_LENGTH ? shortContent(content) : content, stickers);
  }

  toggleLike(): void {
    const item = this.origin;
    if (item.photo !== null) {
      item.photo.toggleLike();
      return;
    }
    item.isLiked = !(item.isLiked ?? false);
    if (item.likes !== null) item.likes += item.isLiked ? 1 : -1;
  }

  toggleBookmark(): void {
    const item = this.origin;
    if (item.photo !== null) item.photo.toggleBookmark();
    else item.bookmarked = !(item.bookmarked ?? false);
  }

  setReported(): void {
    const item = this.origin;
    if (item.photo !== null) item.photo.setReported();
    else item.reportedByMe = true;
  }

  // The share's own data, never its parent's.

  getSharedUserName(): string {
    return this.lastSharedUser?.userName ?? '';
  }

  getSharedUserPhoto(): string | null {
    return this.lastSharedUser?.smallPhoto() ?? null;
  }

  getDate(): string {
    return this.created?.format('d/MM/yyyy') ?? '';
  }

  getTime(): string {
    return this.created?.format('HH:mm:ss') ?? '';
  }

  getTimeAurora(): string {
    return this.created?.format('HH:mm') ?? '';
  }

  getDateAurora(): string {
    return this.created?.format('d.MM.yyyy HH:mm') ?? '';
  }

  toString(): string {
    return `FeedClass ${this.id}`;
  }
}
