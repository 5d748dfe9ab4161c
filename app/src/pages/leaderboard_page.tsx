/*
 * Lets the user move between three boards by tab or by swipe and choose the country they are
 * loaded for. One load call serves the boards, which then read their own streams from the data
 * collector. The chosen country is kept both on the shared social object, where it outlives the
 * page, and in page state, which drives the drawing.
 */
import { useEffect, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { UserClass } from '#/classes/user_class';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { SettingsRow } from '#/components/settings_row';
import styles from '#/components/social/people.module.css';
import { profileParamsOf } from '#/components/social/user_row';
import { useNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { PanelTabBar } from '#/panels_bodies/panel_tab_bar';
import { SwipePages } from '#/panels_bodies/swipe_pages';
import { useDataCollector } from '#/services/use_stream';
import { LeaderboardView } from './leaderboard_page/leaderboard_view';

/** The three leaderboards of the country kept for the process, each on a podium and ranked rows. */
export function LeaderboardPage() {
  const dataCollector = useDataCollector();
  const navigator = useNavigator();
  const l10n = AppLocalizations.of();
  const social = dataCollector.socialClass;
  // Shared by the tab bar and the swipe pages: either one sets it and the other follows.
  const [index, setIndex] = useState(0);
  // Starts from the shared value; the copy in state is what makes the location row redraw after a
  // choice. With no country set, the row shows 'worldwide'.
  const [country, setCountry] = useState(social.country);

  // The lists load for the country the location row shows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the page opens
  useEffect(() => {
    dataCollector.getLeaders(social.country);
  }, []);

  // Waits for the selection page to close and takes the key it hands back.
  const selectCountry = async () => {
    const key = await openPage(navigator, 'placeFilterSelect', {
      title: l10n.translate('countries'),
      value: country ?? 'worldwide',
      options: social.getCountryKeys(),
    });
    // Closed without a choice: the country and the lists stay as they are.
    if (key === null || key === undefined) return;
    // All three steps belong together: the shared value for the next opening, the state for the
    // row shown now, and the load for the boards. The load gets the key directly, since the state
    // variable still holds the old country in this call.
    social.setCountry(key);
    setCountry(key);
    dataCollector.getLeaders(key);
  };
  const toProfile = (user: UserClass) => void openPage(navigator, 'userProfile', profileParamsOf(user));
  // Retry from a board loads for the country in state, the one the location row shows.
  const reload = () => dataCollector.getLeaders(country);
  // Labels and pages are both mapped from this array, so an index means the same board in each.
  // Reordering it moves the tab and its page together.
  const boards = [
    { labelKey: 'hunters', stream: dataCollector.obsLeadersHunters },
    { labelKey: 'observers', stream: dataCollector.obsLeadersObservers },
    { labelKey: 'photographers', stream: dataCollector.obsLeadersPhotographs },
  ];
  return (
    <PickerPageFrame title={l10n.translate('leaderboard')} onBack={() => void navigator.pop()} scrollY={false}>
      <div className={styles.page} data-testid="leaderboard">
        <div className={styles.tabStrip}>
          <div className={styles.tabBar}>
            <PanelTabBar
              look="box"
              labels={boards.map((board) => l10n.translate(board.labelKey))}
              index={index}
              onTap={setIndex}
              style={{ height: '100%' }}
            />
          </div>
        </div>
        <div data-testid="leaderboard-location">
          <SettingsRow
            textHeading={l10n.translate('location')}
            textValue={l10n.translate(country ?? 'worldwide')}
            tap={() => void selectCountry()}
          />
        </div>
        <div className={styles.leaderboardViews}>
          <SwipePages
            index={index}
            onIndexChange={setIndex}
            pages={boards.map((board) => (
              <LeaderboardView
                key={board.labelKey}
                testId={`board-${board.labelKey}`}
                stream={board.stream}
                retry={reload}
                toProfile={toProfile}
              />
            ))}
          />
        </div>
      </div>
    </PickerPageFrame>
  );
}
