import { IonContent, IonPage } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { PanelTabBar } from '#/panels_bodies/panel_tab_bar';
import { SwipePages } from '#/panels_bodies/swipe_pages';
import type { ScaffoldKey } from '#/services/feedback';
import { useDataCollector } from '#/services/use_stream';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';
import { PeopleTab } from './social_page/people_tab';
import { SocialDiscoverPageView } from './social_page/social_discover_page_view';
import { SocialMyFeedPageView } from './social_page/social_my_feed_page_view';
import styles from './social_page.module.css';

const background: StyleWithVars = { '--background': variables.colorScaffoldBg };

/** A top tab of the social page: its label key and its page, given the page's scaffold. */
interface SocialTab {
  readonly key: string;
  readonly page: (scaffold: ScaffoldKey) => ReactNode;
}

const socialTabs: readonly SocialTab[] = [
  { key: 'my_feed', page: (scaffold) => <SocialMyFeedPageView scaffold={scaffold} /> },
  { key: 'discover', page: (scaffold) => <SocialDiscoverPageView scaffold={scaffold} /> },
  { key: 'people', page: () => <PeopleTab /> },
];

/**
 * The social tab's root: my feed, discover and people. My feed loads as the page starts (with the
 * tab shell); every tap on another top tab reloads discover, a swipe does not.
 */
export function SocialPage() {
  variables.getWidth();
  const dc = useDataCollector();
  const l10n = AppLocalizations.of();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    void dc.getFeed().catch(() => {});
  }, [dc]);

  const tapTab = (next: number) => {
    if (next === index) return;
    console.log(`social tab ${next}`);
    setIndex(next);
    void dc.getDiscover().catch(() => {});
  };

  return (
    <IonPage ref={scaffoldKey} data-testid="social-root">
      <IonContent style={background} scrollY={false}>
        <div className={styles.page}>
          <PanelTabBar
            look="underline"
            labels={socialTabs.map((tab) => l10n.translate(tab.key))}
            index={index}
            onTap={tapTab}
            style={{
              height: variables.font40,
              margin: `${variables.font16}px ${variables.font8}px 0`,
              justifyContent: 'flex-start',
            }}
          />
          <SwipePages index={index} onIndexChange={setIndex} pages={socialTabs.map((tab) => tab.page(scaffoldKey))} />
        </div>
      </IonContent>
    </IonPage>
  );
}
