import { toastController } from '@ionic/core/components';
import { colorValues } from '#/ui/colors';
import { cssColor } from '#/ui/css_color';
import { scaledSize } from '#/ui/scaled_sizes';

// Snack bars through which pages report the outcome of an action: white centred text for 3 s on
// the success or the error colour, one after the other.

/** The page's own element (its scaffold): a bar is shown only while that page is on screen. */
export interface ScaffoldKey {
  readonly current: HTMLElement | null;
}

export const snackBarMs = 3000;
/** The tab shell's bar; snack bars sit above it while it is on screen. */
export const tabBarId = 'skyvale-tab-bar';
export const noConnectionText = 'Internet connection is not available.';

let shown: Promise<void> = Promise.resolve();

function snackBar(scaffoldKey: ScaffoldKey, message: string, background: number): Promise<void> {
  const next = shown.then(async () => {
    if (!scaffoldKey.current?.isConnected) return;
    // The bar's element is fetched with the first bar, not with the first screen.
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
    defineCustomElement();
    const tabBar = document.getElementById(tabBarId);
    const toast = await toastController.create({
      message,
      duration: snackBarMs,
      position: 'bottom',
      positionAnchor: tabBar?.offsetParent ? tabBar : undefined,
    });
    toast.style.setProperty('--background', cssColor(background));
    toast.style.setProperty('--color', '#ffffff');
    toast.style.setProperty('--skyvale-snack-font-size', `${scaledSize(14)}px`);
    toast.classList.add('skyvale-snack');
    await toast.present();
    // A bar taken away without being dismissed must not hold up the ones after it.
    await Promise.race([toast.onDidDismiss(), new Promise((resolve) => setTimeout(resolve, snackBarMs + 1000))]);
  });
  shown = next.catch(() => {});
  return shown;
}

export function actionSuccess(scaffoldKey: ScaffoldKey, message: string): void {
  void snackBar(scaffoldKey, message, colorValues.colorSuccess);
}

export function actionFail(scaffoldKey: ScaffoldKey, message: string): void {
  void snackBar(scaffoldKey, message, colorValues.colorError);
}

export function notAvailableConnection(scaffoldKey: ScaffoldKey): void {
  void snackBar(scaffoldKey, noConnectionText, colorValues.colorError);
}
