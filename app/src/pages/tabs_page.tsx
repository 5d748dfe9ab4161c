import { IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useLaunchSplashDone } from '#/components/launch_splash';
import { TintedImage } from '#/components/tinted_image';
import { NavHost, Navigator, useBackHandler, useNavigator } from '#/navigation/navigator';
import { pageElement, pageElementAfter } from '#/navigation/pages';
import { DeeplinksManager } from '#/services/deeplinks_manager';
import { Deferred } from '#/services/deferred';
import { tabBarId } from '#/services/feedback';
import { TabItem, tabItems } from '#/services/tab_item';
import { useDataCollector, useSignal } from '#/services/use_stream';
import { whiteAt } from '#/ui/colors';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';

export const TabHelper = {
  /** The bar's icon of a tab. */
  icon(tabItem: TabItem): string {
    switch (tabItem) {
      case TabItem.data:
        return 'assets/image_icons/bottom_panel/imgico_data.svg';
      case TabItem.social:
        return 'assets/image_icons/bottom_panel/imgico_social.svg';
      case TabItem.profile:
        return 'assets/image_icons/bottom_panel/imgico_profile.svg';
      default:
        return 'assets/image_icons/bottom_panel/imgico_map.svg';
    }
  },
};

/** Builds a tab's root page; a hidden tab's page loads its code once `until` has come. */
export type TabRoot = (until: Promise<void>) => ReactNode;

/**
 * The hidden tabs' pages load once the map has drawn its first markers, once their tab is selected,
 * or this long after the shell is shown, whichever comes first: until then the first screen has the
 * phone to itself.
 */
export const hiddenTabsWaitMs = 6000;

/** The root page of each tab, by the tab's index; any other index gets the map. */
const mapRoot: TabRoot = () => pageElement('map');
const routeBuilders: readonly TabRoot[] = [
  mapRoot,
  (until) => pageElementAfter('data', until),
  (until) => pageElementAfter('social', until),
  (until) => pageElementAfter('profile', until),
];

type TabReleases = Record<TabItem, Deferred<void>>;

function releaseAll(releases: TabReleases): void {
  for (const release of Object.values(releases)) release.complete();
}

/** One tab's navigator, starting at the tab's root page. */
function TabNavigator({
  navigator,
  tabItem,
  roots,
  until,
}: {
  navigator: Navigator;
  tabItem: TabItem;
  roots: readonly TabRoot[];
  until: Promise<void>;
}) {
  const root = roots[tabItems.indexOf(tabItem)] ?? mapRoot;
  return <NavHost navigator={navigator} root={() => root(until)} />;
}

/** The bar of four icons without labels; the current tab's icon is aquamarine. */
function BottomNavigation({
  currentTab,
  onSelectTab,
}: {
  currentTab: TabItem;
  onSelectTab: (tabItem: TabItem) => void;
}) {
  const colorTabMatching = (item: TabItem) => (item === currentTab ? variables.colorMainAquamarine : whiteAt(0.6));
  return (
    <IonTabBar
      slot="bottom"
      id={tabBarId}
      style={
        {
          '--background': variables.colorScaffoldBg,
          '--border': '0',
          boxShadow: `0 1px ${variables.font16}px ${variables.font4}px ${whiteAt(0.1)}`,
        } satisfies StyleWithVars
      }
    >
      {tabItems.map((tabItem) => (
        <IonTabButton
          key={tabItem}
          tab={tabItem}
          data-testid={`tab-${tabItem}`}
          aria-label={tabItem}
          onClick={() => onSelectTab(tabItem)}
          style={
            {
              '--ripple-color': 'transparent',
              '--background-focused': 'transparent',
              '--padding-start': '0',
              '--padding-end': '0',
            } satisfies StyleWithVars
          }
        >
          <TintedImage src={TabHelper.icon(tabItem)} size={variables.font28} color={colorTabMatching(tabItem)} />
        </IonTabButton>
      ))}
    </IonTabBar>
  );
}

/**
 * The main screen once signed in: four tabs with a navigator each, all kept alive, over a bar of
 * icons. Re-tapping the current tab pops it to its root; a place or photo to show on the map
 * switches to the map tab; the system back button does nothing while the shell is on top.
 */
export interface TabsPageParams {
  /** Test screens only: other tab roots. */
  readonly roots?: readonly TabRoot[];
}

export function TabsPage({ roots = routeBuilders }: TabsPageParams) {
  variables.getWidth();
  useLaunchSplashDone();
  const dataCollector = useDataCollector();
  // The shell is the top page of the app's root navigator.
  const rootNavigator = useNavigator();
  const navigatorKeys = useRef<Record<TabItem, Navigator> | null>(null);
  navigatorKeys.current ??= {
    map: new Navigator('map', rootNavigator),
    data: new Navigator('data', rootNavigator),
    social: new Navigator('social', rootNavigator),
    profile: new Navigator('profile', rootNavigator),
  };
  const navigators = navigatorKeys.current;
  const tabReleases = useRef<TabReleases | null>(null);
  tabReleases.current ??= {
    map: new Deferred(),
    data: new Deferred(),
    social: new Deferred(),
    profile: new Deferred(),
  };
  const releases = tabReleases.current;
  // The tab shown first loads at once.
  releases.map.complete();
  const [currentTab, setCurrentTab] = useState<TabItem>(TabItem.map);
  const current = useRef<TabItem>(TabItem.map);
  const tabsElement = useRef<HTMLIonTabsElement | null>(null);

  useBackHandler(() => true);

  useEffect(() => {
    // Where a 401 answer leaves for the sign-in page: the latest shell's root navigator.
    dataCollector.setContext({ navigator: rootNavigator });
  });

  useSignal(dataCollector.obsMapMarkersShown, () => releaseAll(releases));
  useEffect(() => {
    const cap = setTimeout(() => releaseAll(releases), hiddenTabsWaitMs);
    return () => clearTimeout(cap);
  }, [releases]);

  const show = (tabItem: TabItem) => {
    releases[tabItem].complete();
    current.current = tabItem;
    setCurrentTab(tabItem);
    tabsElement.current?.select(tabItem).catch(() => {});
  };

  const selectTab = (tabItem: TabItem) => {
    if (tabItem === current.current) {
      void navigators[tabItem].popToRoot();
      return;
    }
    show(tabItem);
    dataCollector.obsActualPage.add(tabItem);
  };

  const goToMap = () => {
    void navigators[current.current].popToRoot();
    show(TabItem.map);
    dataCollector.obsActualPage.add(TabItem.map);
    void navigators.map.popToRoot();
  };

  // A place or photo asked for on the map; none is ignored. What the streams held before the shell
  // started is an old request (perhaps of an earlier session) and is not replayed.
  useSignal(dataCollector.obsShowOnMapPlace, (place) => place && goToMap());
  useSignal(dataCollector.obsShowOnMapPhoto, (photo) => photo && goToMap());

  useEffect(() => {
    const deeplinks = DeeplinksManager.get();
    let detach = () => {};
    // Once the first frame is done, incoming links open their pages above the shell.
    const start = setTimeout(() => {
      detach = deeplinks.listenDeepLinkData(rootNavigator);
    }, 0);
    deeplinks.initializeDeepLinkData();
    return () => {
      clearTimeout(start);
      detach();
    };
  }, [rootNavigator]);

  return (
    <IonTabs className={variables.themeBrightnessClass}>
      {tabItems.map((tabItem) => (
        <IonTab
          key={tabItem}
          tab={tabItem}
          ref={(element: HTMLIonTabElement | null) => {
            if (element) tabsElement.current = element.closest('ion-tabs');
          }}
        >
          <TabNavigator
            navigator={navigators[tabItem]}
            tabItem={tabItem}
            roots={roots}
            until={releases[tabItem].promise}
          />
        </IonTab>
      ))}
      <BottomNavigation currentTab={currentTab} onSelectTab={selectTab} />
    </IonTabs>
  );
}
