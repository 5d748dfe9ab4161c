import { IonApp } from '@ionic/react';
import { createContext, type ReactNode, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { AppLanguage } from '#/app_language';
import { AppLocalizations, appLocalizationsDelegate } from '#/app_localization';
import { routeBackButton } from '#/navigation/back_button';
import { NavHost, Navigator } from '#/navigation/navigator';
import { DataCollectorProvider } from '#/services/use_stream';

const AppLanguageContext = createContext<AppLanguage | null>(null);

/** The app's language holder; context above IonApp reaches every page, pushed ones included. */
export function useAppLanguage(): AppLanguage {
  const holder = useContext(AppLanguageContext);
  if (!holder) throw new Error('useAppLanguage outside MyApp');
  return holder;
}

const english = { languageCode: 'en', countryCode: '' };

/** The application root: language provider, English table, root navigator, and the first screen it is given. */
export function MyApp({ appLanguage, firstScreen }: { appLanguage: AppLanguage; firstScreen: () => ReactNode }) {
  // Rebuilds when the holder notifies (it does not in practice: the locale is fixed at start-up).
  useSyncExternalStore(
    (onChange) => appLanguage.addListener(onChange),
    () => appLanguage.appLocale,
  );
  const [table, setTable] = useState<AppLocalizations | null>(null);
  const rootNavigator = useRef<Navigator | null>(null);
  rootNavigator.current ??= new Navigator('root');

  useEffect(() => {
    // English is the only supported locale, so every device resolves to it.
    let live = true;
    void appLocalizationsDelegate.load(english).then((loaded) => {
      AppLocalizations.setCurrent(loaded);
      if (live) setTable(loaded);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // The first frame with a screen on it, for the start-up benchmark.
    if (table) requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('skyvale-first-frame')));
  }, [table]);

  useEffect(() => routeBackButton(rootNavigator.current as Navigator), []);

  return (
    <AppLanguageContext.Provider value={appLanguage}>
      <DataCollectorProvider value={appLanguage.dataCollector}>
        <IonApp>{table && <NavHost navigator={rootNavigator.current} root={firstScreen} />}</IonApp>
      </DataCollectorProvider>
    </AppLanguageContext.Provider>
  );
}
