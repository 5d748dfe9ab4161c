/*
 * Shows one picture at a size set by the opener and lets the user pan it through two nested boxes:
 * the outer one scrolls sideways, the inner one up and down. The content's own vertical scrolling
 * is off, so it does not compete with them.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { outsidePictureUrl } from '#/build_settings';
import { CachedPicture } from '#/components/data_components/cached_picture';
import { FullPictureFrame } from '#/components/data_components/full_picture_frame';
import { useNavigator } from '#/navigation/navigator';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';

const background: StyleWithVars = { '--background': variables.colorScaffoldBg };

export interface GrapdAuroraDetailArgs {
  /** The picture's side as a share of 0.75 × the screen height. */
  readonly zoom: number;
}

/** The aurora forecast picture alone as a square larger than the screen, scrolled both ways; a tap closes it. */
export function GrapdAuroraDetailPage({ zoom }: GrapdAuroraDetailArgs) {
  const navigator = useNavigator();
  const height = variables.getHeight();
  // With a zoom of 2 on a screen 800 high the side is 0.75 × 2 × 800 = 1200; the inner box is then
  // 800 high and scrolls over the other 400.
  const side = 0.75 * zoom * height;
  // The same object is passed on until the side changes.
  const box = useMemo(() => ({ width: side, height: side }), [side]);
  return (
    <IonPage data-testid="grapd-aurora-detail-page">
      <IonContent style={background} scrollY={false}>
        <FullPictureFrame onTap={() => void navigator.pop()}>
          <div style={{ overflowX: 'auto', overflowY: 'hidden', maxWidth: '100%' }} data-testid="picture-scroller">
            <div style={{ width: side, height: Math.min(side, height), overflowY: 'auto' }}>
              <CachedPicture url={outsidePictureUrl('auroraForecast')} box={box} testId="full-picture" />
            </div>
          </div>
        </FullPictureFrame>
      </IonContent>
    </IonPage>
  );
}
