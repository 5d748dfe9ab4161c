/*
 * Lets the user pick a star and send it as the place's rating. SetRating reports each pick through
 * onChoose into the dialog's own state, and submit reads it from there. The dialog closes before
 * the request is answered, so the result is told by feedbackFor and onRateDone.
 */
import { useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { ButtonMain } from '#/components/button_main';
import styles from '#/components/pop_up_dialogs/pop_up_dialogs.module.css';
import { ProfileImagePlaceholder } from '#/components/profile_image_placeholder';
import { type RatePlaceDialogProps, SetRating } from '#/components/set_rating';
import { feedbackFor } from '#/services/feedback';
import { useDataCollector } from '#/services/use_stream';
import { useCloseDialog } from '#/ui/dialog_scope';
import { variables } from '#/ui/variables';

/**
 * The place rating dialog: the user's avatar, five stars and the submit button. The pick is the
 * dialog's own, none at each opening, so a star chosen in an earlier dialog is never sent.
 */
export function AlertRatePlace({ scaffold, placeId, onRateDone, textHeadline }: RatePlaceDialogProps) {
  variables.getWidth();
  const dc = useDataCollector();
  const close = useCloseDialog();
  // 0 means no star is chosen yet.
  const [chosen, setChosen] = useState(0);

  const submit = async () => {
    // Nothing is sent and the dialog stays open until there is both a star and a place.
    if (chosen <= 0 || placeId === undefined) return;
    // Closing first also takes the button away, so it cannot be pressed again while the request
    // runs.
    close();
    const outcome = await dc.addRatingOutcome(placeId, chosen);
    const failed = 'Rating was unsuccessful';
    feedbackFor(scaffold ?? { current: null }, outcome, { done: 'Rating was successful', refused: failed, failed });
    if (outcome.kind === 'ok') {
      // Reset only after success; a failed rating leaves this shared value alone and does not call
      // onRateDone.
      variables.selectedRate = 0;
      onRateDone?.();
    }
  };

  return (
    <div className={styles.dialog} data-testid="rate-place-dialog">
      <div className={styles.title} style={variables.styleHeadline}>
        {textHeadline}
      </div>
      <div className={styles.rateBody}>
        <ProfileImagePlaceholder diameter={variables.font54} />
        <SetRating openPopup={false} rated={0} onChoose={setChosen} />
        <div className={styles.rateSubmit} data-testid="rate-place-submit">
          <ButtonMain
            loading={false}
            onPressed={() => void submit()}
            text={AppLocalizations.of().translate('submit_rating')}
            textColor="#000000"
          />
        </div>
      </div>
    </div>
  );
}
