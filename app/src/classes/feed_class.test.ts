/*
 * Checks which record a feed item answers from: its photo, its place, its own fields or, for a
 * share, the item at the end of the parent chain. The sample page supplies one item of each kind,
 * while chains and length limits use items built by hand. Reading tests share one parsed page, and
 * tests that toggle something parse their own, so changed likes and bookmarks do not reach the
 * others. The short text is checked around its 150-character cut, where a sticker token may be
 * split.
 */
import { FeedClass } from '#/classes/feed_class';
import { readJsonList } from '#/classes/json_reader';
import feedPage from '#/classes/sample_answers/feed_page.json';
import stickerList from '#/classes/sample_answers/stickers.json';
import { StickerClass } from '#/classes/sticker_class';
import { readPage } from '#/test_support/record_test_helpers';

/**
 * Read once and passed in explicitly, so the rich text cases do not depend on the default sticker
 * list.
 */
const stickers = readJsonList(stickerList, StickerClass.fromJson);
/**
 * A function rather than a constant, because the toggles change the records in place.
 */
const read = () => readPage(feedPage, FeedClass.fromJson);

describe('FeedClass by kind of item', () => {
  // Items are picked by position, so the order of the sample page matters. These five are shared
  // by the tests of this group, which must not modify them.
  const [post, photoItem, placeItem, auroraItem, share] = read();

  // The share reports 502, the id of the photo item it points to. The aurora item counts as text
  // because isTextPost looks just at place and photo. A place has no likes of its own and reports
  // 0.
  it.each([
    ['written post', post, { id: 501, text: true, photo: false, place: false, aurora: false, likes: 40, comments: 5 }],
    [
      'photo item',
      photoItem,
      { id: 502, text: false, photo: true, place: false, aurora: false, likes: 4, comments: 2 },
    ],
    [
      'place item',
      placeItem,
      { id: 503, text: false, photo: false, place: true, aurora: false, likes: 0, comments: 2 },
    ],
    [
      'aurora item',
      auroraItem,
      { id: 504, text: true, photo: false, place: false, aurora: true, likes: 2, comments: 0 },
    ],
    [
      'share of the photo item',
      share,
      { id: 502, text: false, photo: true, place: false, aurora: false, likes: 4, comments: 2 },
    ],
  ])('%s', (_name, item, expected) => {
    // If the page lacked an item, the optional calls would give undefined and the comparison would
    // fail.
    expect({
      id: item?.getId(),
      text: item?.isTextPost(),
      photo: item?.hasPhoto(),
      place: item?.isLocation(),
      aurora: item?.isAurora(),
      likes: item?.getLikeCount(),
      comments: item?.getCommentCount(),
    }).toEqual(expected);
  });

  it('answers with the photo record for a photo item and its shares', () => {
    // The share holds no photo itself; getting the same answers from both items proves the getters
    // follow parent first.
    for (const item of [photoItem, share]) {
      expect(item?.getUserName()).toBe('Ingrid Solberg');
      expect(item?.getUserPhoto()).toBe('https://media.skyvale.app/avatars/17/ingrid.jpg');
      expect(item?.getImage()).toBe('https://media.skyvale.app/photos/901/full.jpg');
      expect(item?.getPhotoId()).toBe(901);
      expect(item?.getPhotoName()).toBe('Corona over Torneträsk');
      expect(item?.isFavourite()).toBe(false);
      expect(item?.isBookmarked()).toBe(false);
      expect(item?.isAlreadyReported()).toBe(false);
    }
    expect(photoItem?.getPostDescription()).toBe('Ten seconds at f/2.8, the whole sky was moving.');
    // A place item gives an empty description whatever its content field holds, and hasContent
    // follows from that.
    expect(placeItem?.getPostDescription()).toBe('');
    expect(placeItem?.hasContent()).toBe(false);
  });

  // Sharer and date are read from the share itself, not from the end of the chain. Without a
  // sharer the name is an empty string but the photo is null, so callers must handle both.
  it('keeps the sharer and the date of the share itself', () => {
    expect(share?.getSharedUserName()).toBe('Abisko Northern Lights Tours');
    expect(share?.getSharedUserPhoto()).toBe('https://media.skyvale.app/avatars/42/logo.png');
    expect(post?.getSharedUserName()).toBe('');
    expect(post?.getSharedUserPhoto()).toBeNull();
    // 20:15:42+01:00 names an instant and shows its UTC fields.
    expect([share?.getDate(), share?.getTime(), share?.getTimeAurora(), share?.getDateAurora()]).toEqual([
      '1/03/2021',
      '19:15:42',
      '19:15',
      '1.03.2021 19:15',
    ]);
    // toString uses the share's own id, 505, where getId gives 502.
    expect(share?.toString()).toBe('FeedClass 505');
  });

  it('draws the stickers of a written post and keeps its comments', () => {
    expect(post?.getContentRich(stickers)).toEqual([
      { kind: 'text', text: 'Clear skies forecast for tonight, who is heading out?\n' },
      { kind: 'text', text: '\n' },
      { kind: 'sticker', sticker: stickers[1] },
      { kind: 'text', text: '\n' },
    ]);
    // One comment is loaded although getCommentCount says 5: for a written post the count comes
    // from its own field, not from the list length.
    expect(post?.getComments().map((comment) => comment.id)).toEqual([341]);
    // The 2 comments counted for the place item belong to its place record, so the item's own list
    // is empty.
    expect(placeItem?.getComments()).toEqual([]);
  });
});

describe('FeedClass actions', () => {
  it('toggles the like of a written post with its count', () => {
    const [post] = read();
    // The flag flips before the count moves, so the new state decides the direction: 40 to 41,
    // then back to 40.
    post?.toggleLike();
    expect([post?.isLiked, post?.likes]).toEqual([true, 41]);
    post?.toggleLike();
    expect([post?.isLiked, post?.likes]).toEqual([false, 40]);
  });

  it('acts on the photo at the end of a share', () => {
    const [, , , , share] = read();
    share?.toggleLike();
    share?.toggleBookmark();
    share?.setReported();
    // The changes must land on the parent's photo, where both like counters rise from 4 to 5, and
    // leave the share's own flags as they were.
    const photo = share?.parent?.photo;
    expect([photo?.likedFromUser, photo?.likes, photo?.likesCount, photo?.bookmarked, photo?.reportedByMe]).toEqual([
      true,
      5,
      5,
      true,
      true,
    ]);
    expect([share?.isLiked, share?.bookmarked]).toEqual([false, false]);
    expect(share?.getLikeCount()).toBe(5);
  });

  it('answers for the end of a share of a share', () => {
    const origin = new FeedClass(1, { content: 'first', likes: 3 });
    // Two links deep, 3 to 2 to 1, so following a single parent would stop at item 2 and give the
    // wrong id.
    const chain = new FeedClass(3, { parent: new FeedClass(2, { parent: origin }) });
    expect([chain.getId(), chain.getLikeCount(), chain.getPostDescription()]).toEqual([1, 3, 'first']);
    chain.toggleBookmark();
    expect(origin.bookmarked).toBe(true);
  });

  // isShort is strictly below 150, while cutting starts above 150. At exactly 150 the content is
  // not short, yet its short text is still complete.
  it.each([
    [149, true, 149],
    [150, false, 150],
    [151, false, 150],
  ])('content of %i characters: short %s, short text of %i', (length, short, shownLength) => {
    const item = new FeedClass(9, { content: 'a'.repeat(length) });
    expect(item.isShort()).toBe(short);
    const [piece] = item.getContentRichShort([]);
    expect(piece?.kind === 'text' ? piece.text.length : 0).toBe(shownLength);
  });

  // In the first row 146 letters, a line break and "<12" fill the 150 characters, so the unclosed
  // token is dropped and 147 remain. In the second, "<12>" ends exactly at 150 and stays. In the
  // third, "<b" is no token because it lacks digits and a closing bracket.
  it.each([
    ['a token over the cut is left out whole', `${'a'.repeat(146)}\n<12>\nafter`, [`${'a'.repeat(146)}\n`]],
    ['a token ending at the cut stays a sticker', `${'a'.repeat(146)}<12>\nafter`, ['a'.repeat(146), '\n', 12, '\n']],
    ['a lone "<" is cut as text', `${'a'.repeat(148)}<b and more`, [`${'a'.repeat(148)}<b`]],
  ])('the 150-character cut: %s', (_name, content, expected) => {
    const pieces = new FeedClass(9, { content }).getContentRichShort(stickers);
    // Stickers are reduced to their ids, so a number in the expected list stands for a sticker and
    // a string for text.
    expect(pieces.map((p) => (p.kind === 'text' ? p.text : p.sticker.id))).toEqual(expected);
  });

  it('reads an item without comments or dates', () => {
    // With just an id present, absent lists and dates must come out as empty values instead of
    // throwing.
    const item = FeedClass.fromJson({ id: 9 });
    expect([item.getComments(), item.getDate(), item.getTime()]).toEqual([[], '', '']);
  });
});
