/*
 * Checks that a comment tree becomes one flat list in display order, with the third level as the
 * last one kept.
 */
import { CommentClass } from '#/classes/comment_class';
import { commentThreads } from '#/components/comment_threads';

const comment = (id: number, ...child: CommentClass[]) => new CommentClass({ id, child });

describe('comment threads', () => {
  // Comment 1111 sits on a fourth level, so it is missing from the result, and 12 comes only after
  // 111.
  it('lays the comments out depth first, three levels deep, the deepest without a reply link', () => {
    const comments = [comment(1, comment(11, comment(111, comment(1111))), comment(12)), comment(2)];
    expect(commentThreads(comments).map((e) => [e.comment.id, e.level, e.hideReply, e.reply])).toEqual([
      [1, 1, false, false],
      [11, 2, false, true],
      [111, 3, true, true],
      [12, 2, false, true],
      [2, 1, false, false],
    ]);
  });

  it('gives nothing for no comments', () => {
    expect(commentThreads([])).toEqual([]);
  });
});
