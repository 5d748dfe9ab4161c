import { useRef } from 'react';
import { AppLocalizations } from '#/app_localization';
import { NotificationSettingClass } from '#/classes/notification_setting_class';
import type { ProfileClass } from '#/classes/profile_class';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { SettingsRow } from '#/components/settings_row';
import { useNavigator } from '#/navigation/navigator';
import { feedbackFor } from '#/services/feedback';
import { changeAlertFlags } from '#/services/record_changes';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import styles from './journal_settings.module.css';

type Flag = 'startedFollowMe' | 'likedMyPhotoOrPost' | 'sharedMyPhotoOrPost' | 'commentedMyPhotoOrPost';

const rows: ReadonlyArray<{ heading: string; flag: Flag; set: (profile: ProfileClass, value: boolean) => void }> = [
  { heading: 'started_following_me', flag: 'startedFollowMe', set: (p, v) => p.setStartedFollowMe(v) },
  { heading: 'liked_photo_post', flag: 'likedMyPhotoOrPost', set: (p, v) => p.setLikedMyPhotoOrPost(v) },
  { heading: 'shared_photo_post', flag: 'sharedMyPhotoOrPost', set: (p, v) => p.setSharedMyPhotoOrPost(v) },
  { heading: 'commented_photo_post', flag: 'commentedMyPhotoOrPost', set: (p, v) => p.setCommentedMyPhotoOrPost(v) },
];

function copyOf(settings: NotificationSettingClass): NotificationSettingClass {
  return new NotificationSettingClass({
    startedFollowMe: settings.startedFollowMe,
    likedMyPhotoOrPost: settings.likedMyPhotoOrPost,
    sharedMyPhotoOrPost: settings.sharedMyPhotoOrPost,
    commentedMyPhotoOrPost: settings.commentedMyPhotoOrPost,
  });
}

/** A record for a profile that carries none: all four off. */
const allOff = () =>
  new NotificationSettingClass({
    startedFollowMe: false,
    likedMyPhotoOrPost: false,
    sharedMyPhotoOrPost: false,
    commentedMyPhotoOrPost: false,
  });

/**
 * The four social notification switches of the signed-in user's profile. A toggle changes the
 * profile at once and sends all four flags; the sends go one after another, each with the flags as
 * they are when its turn comes, so the last state wins. When the last send fails, the flags go back
 * to what the service last accepted and the page says so.
 */
export function JournalSettings() {
  variables.getWidth();
  const navigator = useNavigator();
  const dataCollector = useDataCollector();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  const profile = useStream(dataCollector.obsProfile) ?? null;
  const l10n = AppLocalizations.of();
  const queue = useRef<Promise<void>>(Promise.resolve());
  const waiting = useRef(0);
  const accepted = useRef<{ profile: ProfileClass; flags: NotificationSettingClass } | null>(null);

  const toggle = (shown: ProfileClass, set: (profile: ProfileClass, value: boolean) => void, value: boolean) => {
    if (accepted.current?.profile !== shown) {
      accepted.current = {
        profile: shown,
        flags: copyOf(shown.notificationsSettings ?? new NotificationSettingClass()),
      };
    }
    // A profile without settings gets all four off before the toggled one is set.
    changeAlertFlags(dataCollector, shown, (profile) => set(profile, value), shown.notificationsSettings ?? allOff());
    waiting.current += 1;
    queue.current = queue.current.then(async () => {
      const settings = shown.notificationsSettings ?? allOff();
      console.log(settings.toString());
      const sent = copyOf(settings);
      const outcome = await dataCollector.updateProfileNotifyOutcome(settings);
      waiting.current -= 1;
      const base = accepted.current;
      if (outcome.kind === 'ok') {
        accepted.current = { profile: outcome.value, flags: sent };
      } else if (waiting.current === 0 && base) {
        changeAlertFlags(dataCollector, shown, () => {}, copyOf(base.flags));
        const failed = l10n.translate('request_failed');
        feedbackFor(scaffoldKey, outcome, { refused: failed, failed });
      }
    });
  };

  return (
    <PickerPageFrame title={l10n.translate('set_up_notifications')} onBack={() => void navigator.pop()}>
      <div ref={scaffoldKey} data-testid="journal-settings">
        {profile && (
          <>
            <div className={styles.heading}>{l10n.translate('notify_when')}</div>
            {rows.map(({ heading, flag, set }) => {
              const on = profile.notificationsSettings?.[flag] === true;
              return (
                <SettingsRow
                  // Remounted with the flag: the switch takes its value when it is created.
                  key={`${heading}-${on}`}
                  textHeading={l10n.translate(heading)}
                  isSwitcher
                  switcherValue={on}
                  onBoolChanged={(value) => toggle(profile, set, value)}
                />
              );
            })}
          </>
        )}
      </div>
    </PickerPageFrame>
  );
}
