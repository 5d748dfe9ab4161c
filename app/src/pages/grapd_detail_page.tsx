/*
 * Shows one picture, the magnetometer plot, at a size worked out from the screen height and lets
 * it overflow sideways. The page does not scroll vertically; only the inner box does, and only
 * horizontally.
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

/** The magnetometer stack plot alone, wider than the screen, scrolled sideways; a tap closes it. */
export function GrapdDetailPage() {
  const navigator = useNavigator();
  const height = variables.getHeight();
  // The height leads and the width follows at 2.15 times it: for a screen height of 800 the box is
  // 600 high and 0.75 * 2.15 * 800 = 1290 wide. Memoized so the picture gets the same box object
  // until the height changes.
  const box = useMemo(() => ({ width: 0.75 * 2.15 * height, height: 0.75 * height }), [height]);
  return (
    <IonPage data-testid="grapd-detail-page">
      <IonContent style={background} scrollY={false}>
        <FullPictureFrame onTap={() => void navigator.pop()}>
          <div style={{ overflowX: 'auto', overflowY: 'hidden', maxWidth: '100%' }} data-testid="picture-scroller">
            <CachedPicture url={outsidePictureUrl('magnetometer')} box={box} testId="full-picture" />
          </div>
        </FullPictureFrame>
      </IonContent>
    </IonPage>
  );
}
