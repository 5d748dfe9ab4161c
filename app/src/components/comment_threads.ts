import type { CommentClass } from '#/classes/comment_class';

// Every comment thread of the app is one flat column in depth-first order: the comments, each
// followed by its replies and each reply by its own; deeper replies are not shown.

export interface ThreadEntry {
  readonly comment: CommentClass;
  /** 1 for a comment of the record, 2 and 3 for replies. */
  readonly level: 1 | 2 | 3;
  /** The deepest level has no reply link. */
  readonly hideReply: boolean;
  /** Replies are set in from the left. */
  readonly reply: boolean;
}

export function commentThreads(comments: readonly CommentClass[]): ThreadEntry[] {
  const entries: ThreadEntry[] = [];
  for (const comment of comments) {
    entries.push({ comment, level: 1, hideReply: false, reply: false });
    for (const answer of comment.child) {
      entries.push({ comment: answer, level: 2, hideReply: false, reply: true });
      for (const deepest of answer.child) entries.push({ comment: deepest, level: 3, hideReply: true, reply: true });
    }
  }
  return entries;
}
