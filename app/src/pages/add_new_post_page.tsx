import { AppLocalizations } from '#/app_localization';
import { TextSendForm } from '#/components/page_kit/text_send_form';
import type { ScaffoldKey } from '#/services/feedback';
import { useDataCollector } from '#/services/use_stream';
import { variables } from '#/ui/variables';

export interface AddNewPostParams {
  /** The feed page that opened the form: the outcome is shown there, after the form has closed. */
  readonly scaffold: ScaffoldKey;
}

/** Writing a text post with stickers; closes with true once the service took it. */
export function AddNewPostPage({ scaffold }: AddNewPostParams) {
  variables.getWidth();
  const dc = useDataCollector();
  const l10n = AppLocalizations.of();
  return (
    <TextSendForm
      testId="add-new-post-page"
      title={l10n.translate('add_post')}
      hostKey={scaffold}
      done="post_added"
      failed="post_not_added"
      // The service refuses a blank post; the form sends none.
      send={(text) => dc.addPostOutcome(text)}
      hint={l10n.translate('post')}
      fieldTestId="post-field"
      submitTestId="post-submit"
    />
  );
}

/** The new-post form, given the scaffold key of the feed page that opened it. */
export function AddNewPost({ scaffold }: AddNewPostParams) {
  return <AddNewPostPage scaffold={scaffold} />;
}
