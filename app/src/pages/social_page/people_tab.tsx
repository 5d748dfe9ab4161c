/*
 * Shows either three short lists of hunters or the results of a search, depending on what was last
 * typed. Each keystroke updates the field at once and also enters a subject, whose debounced
 * output decides which view is shown and starts the request. The lists and the results arrive
 * through the collector's streams, so the loaders' return values are not used for display. Tapping
 * a user opens the profile page, and each short list shows at most four users, with a button to
 * the full list.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { debounceTime, Subject } from 'rxjs';
import { AppLocalizations } from '#/app_localization';
import type { UserClass } from '#/classes/user_class';
import { StreamList } from '#/components/page_kit/stream_list';
import styles from '#/components/social/people.module.css';
import { profileParamsOf, UserRow } from '#/components/social/user_row';
import { useNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import type { BehaviorStream } from '#/services/behavior_stream';
import { useDataCollector } from '#/services/use_stream';
import { variables } from '#/ui/variables';

/** How long the search field must rest before its text is searched. */
export const searchPauseMs = 1000;

/** The kinds of the see-all page, with their titles, in the tab's order. */
const sections = [
  { kind: 'active', titleKey: 'active_hunters' },
  { kind: 'top', titleKey: 'top_hunters' },
  { kind: 'new', titleKey: 'new_hunters' },
] as const;

/**
 * What one section needs: the stream it displays and the loader its retry calls.
 */
interface PeopleList {
  readonly stream: BehaviorStream<UserClass[] | null>;
  readonly load: () => Promise<boolean | null>;
}

/** The social page's people tab: search, the leaderboard card and three lists of hunters. */
export function PeopleTab() {
  variables.getWidth();
  const dataCollector = useDataCollector();
  const navigator = useNavigator();
  const l10n = AppLocalizations.of();
  const [text, setText] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  // Holds the subject outside of state, so the input handler reaches the same one on every render;
  // it is null before the effect has run and after the cleanup.
  const searches = useRef<Subject<string> | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the lists load and the search starts once per tab
  useEffect(() => {
    dataCollector.getAllHunters();
    const subject = new Subject<string>();
    searches.current = subject;
    // Each keystroke restarts the pause. Typing "a", "an", "ann" with 300 ms between the keys
    // yields one emission, "ann", 1000 ms after the last key.
    const subscription = subject.pipe(debounceTime(searchPauseMs)).subscribe((typed) => {
      // Every character counts, spaces too, and the text is sent as typed (the length only is logged).
      console.log(`people search: ${typed.length} characters`);
      // At least three characters are needed: "an" has length 2 and brings the three lists back,
      // "ann" has length 3 and searches. Three spaces would search as well.
      const searching = typed.length > 2;
      setIsSearching(searching);
      if (searching) dataCollector.getSearchHunters(typed).catch(() => {});
    });
    return () => {
      // Unsubscribing has to come before completing, because `debounceTime` emits its waiting
      // value when the source completes. In the other order, leaving the tab within the pause
      // would still send a search.
      subscription.unsubscribe();
      subject.complete();
      searches.current = null;
    };
  }, []);

  const toProfile = (user: UserClass) => void openPage(navigator, 'userProfile', profileParamsOf(user));
  const showAll = (kind: string, titleKey: string) =>
    void openPage(navigator, 'seeAllPeople', { title: l10n.translate(titleKey), listKind: kind });
  // The record is keyed by the kinds in `sections`, so a kind added there does not compile until
  // it has a stream and a loader here. The loaders are wrapped in arrow functions to keep the
  // collector as their `this`.
  const lists: Record<(typeof sections)[number]['kind'], PeopleList> = {
    active: { stream: dataCollector.obsActiveHunters, load: () => dataCollector.getActiveHunters() },
    top: { stream: dataCollector.obsTopHunters, load: () => dataCollector.getTopHunters() },
    new: { stream: dataCollector.obsNewHunters, load: () => dataCollector.getNewHunters() },
  };
  // A tap outside the field closes the keyboard.
  const unfocus = (event: MouseEvent) => {
    // The click handler sits on the whole tab, so a tap on the field itself arrives here too.
    // Comparing with the event's target keeps the focus in that case; otherwise the field would
    // lose it as soon as it was tapped.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== event.target && active.tagName === 'INPUT') active.blur();
  };
  const upper = (key: string) => l10n.translate(key).toUpperCase();

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only takes the focus away
    <div className={styles.tab} data-testid="people-tab" onClick={unfocus}>
      <label className={styles.search}>
        <IonIcon icon={searchOutline} className={styles.searchIcon} aria-hidden="true" />
        <input
          className={styles.searchInput}
          data-testid="people-search"
          aria-label={l10n.translate('search_hunters')}
          type="search"
          autoComplete="off"
          value={text}
          onChange={(event) => {
            // The state keeps the controlled input in step with the typing, while the subject
            // delays the search alone.
            setText(event.target.value);
            searches.current?.next(event.target.value);
          }}
        />
      </label>
      <div className={styles.scroll}>
        <button
          type="button"
          className={styles.card}
          data-testid="leaderboard-card"
          onClick={() => void openPage(navigator, 'leaderboard')}
        >
          <span className={styles.cardText}>
            <img className={styles.cardSticker} src="assets/images/stickers/img_stickers_celebrate@4x.svg" alt="" />
            <span className={styles.cardLine}>{l10n.translate('leaderboard')}</span>
            <span className={`${styles.cardLine} ${styles.cardAccent}`}>{l10n.translate('explore')}</span>
          </span>
          <img className={styles.cardPicture} src="assets/images/social/img_people_leaderboard@4x.svg" alt="" />
        </button>
        <div className={styles.gap40} />
        {isSearching ? (
          <section data-testid="people-search-results">
            <div className={styles.sectionHead}>
              <h2 className={styles.heading}>{upper('search_hunters')}</h2>
            </div>
            <StreamList
              testId="people-found"
              stream={dataCollector.obsSearchHunters}
              emptyText={upper('no_data')}
              emptyBox
              keyOf={(_user, index) => index}
              retry={() => {
                // Retry uses the field's current text, which may be newer than the text last
                // searched. The length is tested again because the results stay visible during the
                // pause: shortening "ann" to "an" leaves them on screen for up to a second.
                if (text.length > 2) dataCollector.getSearchHunters(text).catch(() => {});
              }}
              renderItem={(user) => <UserRow user={user} press={toProfile} />}
            />
          </section>
        ) : (
          sections.map(({ kind, titleKey }) => (
            <section key={kind} data-testid={`people-${kind}`}>
              <div className={styles.sectionHead}>
                <h2 className={styles.heading}>{upper(titleKey)}</h2>
                <button type="button" className={styles.showAll} onClick={() => showAll(kind, titleKey)}>
                  {l10n.translate('show_all')}
                </button>
              </div>
              <StreamList
                testId={`people-${kind}-list`}
                stream={lists[kind].stream}
                arrange={(users) => users.slice(0, 4)}
                quiet
                keyOf={(_user, index) => index}
                retry={() => void lists[kind].load().catch(() => {})}
                renderItem={(user) => <UserRow user={user} press={toProfile} />}
              />
            </section>
          ))
        )}
        <div className={styles.gap16} />
      </div>
    </div>
  );
}

/** The social page's people view, under the name the social page knows it by. */
export function SocialPoplePageView() {
  return <PeopleTab />;
}
