import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import '#/theme.css';
import '#/ui/variables.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppLanguage } from '#/app_language';
import { hideLaunchSplash } from '#/components/launch_splash';
import { Onboarding, readStartUp } from '#/components/onboarding/onboarding';
import { MyApp } from '#/my_app';
import { screenOrientationLayer } from '#/platform/screen_orientation_layer';
import { statusBarLayer } from '#/platform/status_bar_layer';

declare global {
  interface Window {
    /** Set by browser tests before the app loads. */
    skyvaleNoAnimations?: boolean;
  }
}

async function main(): Promise<void> {
  const animated = !window.skyvaleNoAnimations;
  if (!animated) document.documentElement.classList.add('no-animations');
  setupIonicReact({ mode: 'md', animated, hardwareBackButton: true });
  // Neither request is awaited: start-up must not wait for the platform.
  screenOrientationLayer
    .get()
    .lockPortrait()
    .catch(() => {});
  statusBarLayer
    .get()
    .makeTransparent()
    .catch(() => {});
  const appLanguage = new AppLanguage();
  await appLanguage.fetchLocale();
  const root = createRoot(document.getElementById('root') as HTMLElement);
  if (import.meta.env.MODE === 'e2e' && location.hash.startsWith('#fixture=')) {
    const { renderFixture } = await import('#/fixtures/fixture_host');
    root.render(await renderFixture(appLanguage, location.hash.slice('#fixture='.length)));
    hideLaunchSplash();
    return;
  }
  // Read while the first screen builds, so that what the start leads to (the map's lists and code, or
  // the intro's pager) is on its way by the time the screen exists. After the locale: the lists' requests
  // carry the language.
  const startUp = readStartUp(appLanguage.dataCollector);
  root.render(<MyApp appLanguage={appLanguage} firstScreen={() => <Onboarding startUp={startUp} />} />);
}

void main();
