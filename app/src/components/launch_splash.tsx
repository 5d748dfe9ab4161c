import { useEffect } from 'react';
import { splashScreenLayer } from '#/platform/splash_screen_layer';

// The splash index.html draws before any code has loaded (and on phones the launch screen over it)
// stays until the app's first screen has been built: the intro's first page, the sign-in page or the
// tab shell.

/** Takes both splashes away; later calls do nothing. */
export function hideLaunchSplash(): void {
  const splash = document.getElementById('launch-splash');
  if (!splash) return;
  splash.remove();
  splashScreenLayer
    .get()
    .hide()
    .catch(() => {});
}

/** Takes the splashes away once the screen that calls it is on the page. */
export function useLaunchSplashDone(): void {
  useEffect(() => hideLaunchSplash(), []);
}

/** The same as a child: mounted where the first screen's content is (inside its Suspense). */
export function LaunchSplashDone(): null {
  useLaunchSplashDone();
  return null;
}
