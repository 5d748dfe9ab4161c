/*
 * Shows one of the collector's three hunter lists under three tabs that filter the same stream.
 * The list kind picks the stream and its loader once per render, and the tabs differ only in their
 * predicate, so switching tabs sends no request. The tab bar and the swipe pages share one index:
 * a tap moves the pages, and a swipe moves the selected tab. A press on a row opens that user's
 * profile on the nearest navigator.
 */
import { useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { UserClass } from '#/classes/user_class';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { StreamList } from '#/components/page_kit/stream_list';
import styles from '#/components/social/people.module.css';
import { profileParamsOf, UserRow } from '#/components/social/user_row';
import { useNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { PanelTabBar } from '#/panels_bodies/panel_tab_bar';
import { SwipePages } from '#/panels_bodies/swipe_pages';
import type { DataCollector } from '#/services/data_collector';
import { useDataCollector } from '#/services/use_stream';

export interface SeeAllPeopleParams {
  /** Already translated. */
  readonly title: string;
  /** "active", "top" or "new"; any other kind shows the new hunters. */
  readonly listKind: string;
}

/**
 * Pairs each stream with the request for the same list, so that a retry cannot load a different
 * list from the one on screen. `load` is wrapped in a function, which means that calling `listOf`
 * during a render fetches nothing. The match is exact: "top" gives the top hunters, while "Top"
 * falls through to the new ones.
 */
function listOf(dc: DataCollector, kind: string) {
  if (kind === 'active') return { stream: dc.obsActiveHunters, load: () => dc.getActiveHunters() };
  if (kind === 'top') return { stream: dc.obsTopHunters, load: () => dc.getTopHunters() };
  return { stream: dc.obsNewHunters, load: () => dc.getNewHunters() };
}

/**
 * The last two predicates are opposites, so each user appears under "all" and under exactly one of
 * the others. A list of five users with two companies shows 5, 3 and 2 rows. `labelKey` serves as
 * translation key, React key and part of the test id, so it must stay unique.
 */
const tabs: readonly { labelKey: string; keep: (user: UserClass) => boolean }[] = [
  { labelKey: 'all', keep: () => true },
  { labelKey: 'hunters', keep: (user) => !user.isCompany() },
  { labelKey: 'companies', keep: (user) => user.isCompany() },
];

/** One of the people tab's lists in full, split into all, hunters and companies; it loads nothing. */
export function SeeAllPeoplePage({ title, listKind }: SeeAllPeopleParams) {
  const dataCollector = useDataCollector();
  const navigator = useNavigator();
  const l10n = AppLocalizations.of();
  const [index, setIndex] = useState(0);
  // Only the retry handler calls `list.load`; the page relies on the stream having been filled
  // elsewhere.
  const list = listOf(dataCollector, listKind);
  // Rows hand over the whole user, and `profileParamsOf` derives the page's parameters from it.
  const toProfile = (user: UserClass) => void openPage(navigator, 'userProfile', profileParamsOf(user));
  return (
    <PickerPageFrame title={title} onBack={() => void navigator.pop()} scrollY={false}>
      <div className={styles.page} data-testid="see-all-people">
        <div className={styles.tabStrip}>
          <div className={styles.tabBar}>
            <PanelTabBar
              look="box"
              labels={tabs.map((tab) => l10n.translate(tab.labelKey))}
              index={index}
              onTap={setIndex}
              style={{ height: '100%' }}
            />
          </div>
        </div>
        <div className={styles.views}>
          <SwipePages
            index={index}
            onIndexChange={setIndex}
            pages={tabs.map((tab) => (
              <StreamList
                key={tab.labelKey}
                testId={`see-all-${tab.labelKey}`}
                stream={list.stream}
                arrange={(users) => users.filter(tab.keep)}
                quiet
                keyOf={(_user, i) => i}
                retry={() => void list.load().catch(() => {})}
                renderItem={(user) => <UserRow user={user} press={toProfile} />}
              />
            ))}
          />
        </div>
      </div>
    </PickerPageFrame>
  );
}

/** The people tab's see-all page, given its title and list kind. */
export function SocialSeeAllPeoplePage(params: SeeAllPeopleParams) {
  // Passes its parameters through unchanged, so both components take the same props.
  return <SeeAllPeoplePage {...params} />;
}
