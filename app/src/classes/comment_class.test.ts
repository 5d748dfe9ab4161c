/*
 * Covers reading comment threads and splitting comment text into text and sticker pieces. One
 * nested sample thread is read once and shared by the tests. `getCommentRich` depends on a sticker
 * list held for the whole module, whereas `readRichText` is handed its list directly, so only the
 * test of the former has to set the list and clear it again.
 */
import { CommentClass } from '#/classes/comment_class';
import { JsonReadError } from '#/classes/json_read_error';
import { readJsonList } from '#/classes/json_reader';
import { readRichText } from '#/classes/rich_text';
import comment from '#/classes/sample_answers/comment.json';
import stickerList from '#/classes/sample_answers/stickers.json';
import { StickerClass } from '#/classes/sticker_class';
import { getStickerList, setStickerList } from '#/classes/sticker_list';
import { nth } from '#/test_support/record_test_helpers';

const stickers = readJsonList(stickerList, StickerClass.fromJson);
/**
 * Builds the expected piece around the list's own entry with that id.
 */
const sticker = (id: number) => ({ kind: 'sticker', sticker: stickers.find((entry) => entry.id === id) });
const text = (value: string) => ({ kind: 'text', text: value });

describe('CommentClass', () => {
  const thread = CommentClass.fromJson(comment);
  const reply = nth(thread.child, 0);
  const nested = nth(reply.child, 0);

  it('reads the replies to any depth', () => {
    expect([thread.id, reply.id, nested.id]).toEqual([301, 302, 305]);
    expect([thread.hasChilds(), reply.hasChilds(), nested.hasChilds()]).toEqual([true, true, false]);
  });

  it.each([
    // The wall-clock time of the service is shown whatever the sign of its offset.
    ['+01:00', () => thread, '01/03/2021', '20:15:00'],
    ['-05:00', () => reply, '01/03/2021', '20:41:00'],
    ['Z', () => nested, '01/03/2021', '21:02:00'],
  ])('a time with %s shows its written date and time', (_zone, pick, date, time) => {
    expect(pick().getDate()).toBe(date);
    expect(pick().getTime()).toBe(time);
  });

  it('gives the author and empty texts for what is missing', () => {
    expect(thread.getUsername()).toBe('Ingrid Solberg');
    expect(reply.getUserProfilePhoto()).toBe('');
    const bare = CommentClass.fromJson({ id: 1 });
    expect([bare.getDate(), bare.getTime(), bare.getUsername(), bare.hasChilds()]).toEqual(['', '', '', false]);
  });

  it('reads the sticker list the data service set', () => {
    setStickerList(stickers);
    try {
      expect(thread.getCommentRich()).toEqual([
        text('Nice!\n'),
        text('\n'),
        sticker(3),
        text('\n'),
        text('\nWow, the corona right above the lake.'),
      ]);
    } finally {
      // In `finally`, so that a failed expectation above does not leave the list set for later
      // tests.
      setStickerList(null);
    }
    expect(getStickerList()).toEqual([]);
    // Without a list the sticker goes together with the line breaks put round it, so five pieces
    // shrink to two.
    expect(thread.getCommentRich()).toEqual([text('Nice!\n'), text('\nWow, the corona right above the lake.')]);
  });

  it.each([
    [{ id: '301' }, 'id'],
    [{ comment: 12 }, 'comment'],
    [{ child: {} }, 'child'],
    [{ child: [{ created: 'soon' }] }, 'child[0].created'],
  ])('refuses %j at %s', (json, path) => {
    const read = () => CommentClass.fromJson(json);
    expect(read).toThrow(JsonReadError);
    // The message must start with the whole path and a colon. Brackets are escaped because a
    // pattern would otherwise read the [0] of 'child[0].created' as a character class.
    expect(read).toThrow(new RegExp(`^${path.replace(/[[\]]/g, '\\$&')}:`));
  });
});

describe('readRichText', () => {
  // Each known sticker gets a line break piece on both sides, so '<3><7>' has two between its
  // stickers. Text of nothing but white space is dropped, while line breaks next to words stay.
  // Numbered markers without a matching sticker, such as <99>, vanish, as does <>; <abc> is not a
  // number and stays as text.
  it.each([
    ['Nice!\n<3>\nWow', [text('Nice!\n'), text('\n'), sticker(3), text('\n'), text('\nWow')]],
    ['<3><7>', [text('\n'), sticker(3), text('\n'), text('\n'), sticker(7), text('\n')]],
    ['\n<12>\n\n<7>\n', [text('\n'), sticker(12), text('\n'), text('\n'), sticker(7), text('\n')]],
    ['just words', [text('just words')]],
    [' \n\t ', []],
    ['', []],
    ['zeros <007> and none <>', [text('zeros '), text(' and none ')]],
    ['<abc> stays', [text('<abc> stays')]],
    ['a < b', [text('a < b')]],
    ['unknown <99>!', [text('unknown '), text('!')]],
  ])('%j', (input, pieces) => {
    expect(readRichText(input, stickers)).toEqual(pieces);
  });
});
