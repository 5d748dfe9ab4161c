import { AppLocalizations } from '#/app_localization';
import type { AuroraClass } from '#/classes/aurora_class';
import type { CommentClass } from '#/classes/comment_class';
import type { FeedClass } from '#/classes/feed_class';
import type { PhotoClass } from '#/classes/photo_class';
import type { PlaceClass } from '#/classes/place_class';
import { TextSendForm } from '#/components/page_kit/text_send_form';
import type { CommentTarget } from '#/services/content_actions';
import type { DataCollector } from '#/services/data_collector';
import type { ScaffoldKey } from '#/services/feedback';
import type { OperationOutcome } from '#/services/operation_outcome';
import { useDataCollector } from '#/services/use_stream';
import { variables } from '#/ui/variables';

export interface AddCommentParams {
  /** The page that opened this one: the outcome is shown there. */
  readonly hostKey: ScaffoldKey;
  readonly aurora?: AuroraClass;
  readonly place?: PlaceClass;
  readonly photo?: PhotoClass;
  readonly post?: FeedClass;
  /** The comment answered; none for a top-level comment. */
  readonly parent?: number | null;
}

/** The first target given, in the order sighting, place, photo, post, and its id. */
function targetOf(params: AddCommentParams): [CommentTarget, number | null] {
  if (params.aurora) return ['aurora', params.aurora.id];
  if (params.place) return ['place', params.place.id];
  if (params.photo) return ['photo', params.photo.id];
  return ['post', params.post?.id ?? null];
}

function sendComment(
  dc: DataCollector,
  params: AddCommentParams,
  text: string,
): Promise<OperationOutcome<CommentClass>> {
  const [target, id] = targetOf(params);
  if (target === 'post' && !params.post) return Promise.resolve({ kind: 'failed', status: null });
  return dc.commentOutcome(target, id, text, params.parent ?? null);
}

/** What a comment that was not sent is kept under: its target and the comment it answers. */
function draftKeyOf(params: AddCommentParams): string {
  const [target, id] = targetOf(params);
  return `comment:${target}:${id}:${params.parent ?? ''}`;
}

/**
 * Writing a comment or a reply with stickers; closes with the new comment, or with nothing. A comment
 * that was not sent comes back when the form for the same target and reply opens again.
 */
export function AddCommentPage(params: AddCommentParams) {
  variables.getWidth();
  const dc = useDataCollector();
  const l10n = AppLocalizations.of();
  return (
    <TextSendForm
      testId="add-comment-page"
      title={l10n.translate('add_a_comment')}
      hostKey={params.hostKey}
      done="comment_added"
      failed="comment_not_added"
      send={(text) => sendComment(dc, params, text)}
      hint={l10n.translate('comment')}
      fieldTestId="comment-field"
      submitTestId="comment-submit"
      draftKey={draftKeyOf(params)}
    />
  );
}
