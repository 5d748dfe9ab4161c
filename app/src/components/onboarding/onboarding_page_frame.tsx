/*
 * Draws the body of an intro page from the values its caller passes: pictures as they come, texts
 * as translation keys. Everything is stacked in one positioned box, in the order background,
 * illustration, headline, bottom row, so a later layer lies over an earlier one. The frame keeps
 * no state; the page number only picks the coloured dot, and a tap goes out through `onButton`.
 */
import type { ReactNode } from 'react';
import { AppLocalizations } from '#/app_localization';
import { ButtonNext } from '#/components/onboarding/button_next';
import { HeadlinePlaceholder } from '#/components/onboarding/headline_placeholder';
import { OnboardingBalls } from '#/components/onboarding/onboarding_balls';
import { whiteAt } from '#/ui/colors';
import type { TextStyle } from '#/ui/text_styles';
import { variables } from '#/ui/variables';

/** How an intro page's background fills the screen. */
export type BackgroundFit = 'widthCentred' | 'widthBottom' | 'cover';

/**
 * The two width fits scale the picture to the full width and keep its proportions, so a tall
 * screen shows the scaffold colour where the picture ends; `cover` leaves no gap but may crop.
 */
const backgroundLayout: Record<BackgroundFit, { size: string; position: string }> = {
  widthCentred: { size: '100% auto', position: 'center' },
  widthBottom: { size: '100% auto', position: 'bottom center' },
  cover: { size: 'cover', position: 'center' },
};

/** The layout every intro page shares: background, illustration, headline, dots and the button. */
export function OnboardingPageFrame({
  page,
  background,
  backgroundFit,
  illustration,
  line1Key,
  line2Key,
  styleLine1,
  styleLine2,
  buttonKey,
  onButton,
}: {
  /** 0 to 3: which dot is coloured. */
  page: number;
  /**
   * Goes inside a double-quoted CSS `url("…")`, so the path must not hold a double quote.
   */
  background: string;
  backgroundFit: BackgroundFit;
  /**
   * Placed in the frame's positioned box, so a page's absolute offsets count from there.
   */
  illustration: ReactNode;
  line1Key: string;
  line2Key: string;
  styleLine1: TextStyle;
  styleLine2: TextStyle;
  buttonKey: string;
  onButton: () => void;
}) {
  const t = AppLocalizations.of();
  // With `page` 2, `dot(2)` is aquamarine and dots 0, 1 and 3 are faded white; a number outside 0
  // to 3 colours none.
  const dot = (index: number) => (index === page ? variables.colorMainAquamarine : whiteAt(0.6));
  const layout = backgroundLayout[backgroundFit];
  // The outer box takes the safe area as padding and the inner one fills what is left, so the
  // absolute offsets start inside the safe area.
  return (
    <div
      className="onboarding-page"
      data-page={page + 1}
      style={{
        colorScheme: 'dark',
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: variables.colorScaffoldBg,
        paddingTop: 'var(--ion-safe-area-top, 0px)',
        paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${background}")`,
            backgroundRepeat: 'no-repeat',
            backgroundSize: layout.size,
            backgroundPosition: layout.position,
          }}
        />
        {illustration}
        <div style={{ position: 'absolute', left: 0, right: 0, top: (variables.height / 6) * 4 }}>
          <HeadlinePlaceholder
            line1={t.translate(line1Key)}
            line2={t.translate(line2Key)}
            styleLine1={styleLine1}
            styleLine2={styleLine2}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: variables.font40,
            paddingLeft: variables.font30,
            paddingRight: variables.font30,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <OnboardingBalls color1={dot(0)} color2={dot(1)} color3={dot(2)} color4={dot(3)} />
          <ButtonNext text={t.translate(buttonKey)} onTap={onButton} />
        </div>
      </div>
    </div>
  );
}
