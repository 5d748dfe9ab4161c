import { IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TintedImage } from '#/components/tinted_image';
import { NavHost, Navigator, useBackHandler, useNavigator } from '#/navigation/navigator';
import { pageElement } from '#/navigation/pages';
import { DeeplinksManager } from '#/services/deeplinks_manager';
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

/** Builds a tab's root page. */
export type TabRoot = () => ReactNode;

/** The root page of each tab, by the tab's index; any other index gets the map. */
const mapRoot: TabRoot = () => pageElement('map');
const routeBuilders: readonly TabRoot[] = [
  mapRoot,
  () => pageElement('data'),
  () => pageElement('social'),
  () => pageElement('profile'),
];

/** One tab's navigator, starting at the tab's root page. */
function TabNavigator({
  navigator,
  tabItem,
  roots,
}: {
  navigator: Navigator;
  tabItem: TabItem;
  roots: readonly TabRoot[];
}) {
  return <NavHost navigator={navigator} root={roots[tabItems.indexOf(tabItem)] ?? mapRoot} />;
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
 * switches to the map tab; the system back button pops a page pushed inside the current tab and
 * otherwise does nothing while the shell is on top.
 */
export interface TabsPageParams {
  /** Test screens only: other tab roots. */
  readonly roots?: readonly TabRoot[];
}

export function TabsPage({ roots = routeBuilders }: TabsPageParams) {
  variables.getWidth();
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
  const [currentTab, setCurrentTab] = useState<TabItem>(TabItem.map);
  const current = useRef<TabItem>(TabItem.map);
  const tabsElement = useRef<HTMLIonTabsElement | null>(null);

  // A page pushed inside the current tab takes the back press; the shell itself is never left.
  useBackHandler(async () => {
    await navigators[current.current].handleBack();
    return true;
  });

  useEffect(() => {
    // Where a 401 answer leaves for the sign-in page: the latest shell's root navigator.
    dataCollector.setContext({ navigator: rootNavigator });
  });

  const show = (tabItem: TabItem) => {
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
    <IonTabs>
      {tabItems.map((tabItem) => (
        <IonTab
          key={tabItem}
          tab={tabItem}
          ref={(element: HTMLIonTabElement | null) => {
            if (element) tabsElement.current = element.closest('ion-tabs');
          }}
        >
          <TabNavigator navigator={navigators[tabItem]} tabItem={tabItem} roots={roots} />
        </IonTab>
      ))}
      <BottomNavigation currentTab={currentTab} onSelectTab={selectTab} />
    </IonTabs>
  );
}
