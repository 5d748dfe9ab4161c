import { toastController } from '@ionic/core/components';
import type { OperationOutcome } from '#/services/operation_outcome';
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
  actionFail(scaffoldKey, noConnectionText);
}

/** What a page says for each outcome of an operation; an outcome without a text shows nothing. */
export interface FeedbackTexts {
  readonly done?: string;
  readonly refused?: string;
  /** An error answer, or one that could not be read; also no answer when `offline` is not given. */
  readonly failed?: string;
  /** No answer came: the sign-in pages give `noConnectionText`. */
  readonly offline?: string;
}

/** The snack bar of an operation's outcome: the success colour when done, the error colour otherwise. */
export function feedbackFor(scaffoldKey: ScaffoldKey, outcome: OperationOutcome<unknown>, texts: FeedbackTexts): void {
  if (outcome.kind === 'ok') {
    if (texts.done !== undefined) actionSuccess(scaffoldKey, texts.done);
    return;
  }
  const text = outcome.kind === 'offline' ? (texts.offline ?? texts.failed) : texts[outcome.kind];
  if (text !== undefined) actionFail(scaffoldKey, text);
}
