import { isPlatform } from '@ionic/react';
import { useRef, useState } from 'react';

/** The app bar's height while shown. */
export function appBarHeight(): number {
  return isPlatform('ios') ? 112 : 56;
}

/**
 * The app bar of a detail page: hidden while the content is dragged towards its end, shown again
 * when it is dragged back towards the top. `onScroll` takes the content's scroll offset.
 */
export function useHidingAppBar(): { hidden: boolean; height: number; onScroll: (top: number) => void } {
  const [hidden, setHidden] = useState(false);
  const last = useRef(0);
  const onScroll = (top: number) => {
    const moved = top - last.current;
    last.current = top;
    if (moved > 0 && top > 0) setHidden(true);
    else if (moved < 0) setHidden(false);
  };
  return { hidden, height: hidden ? 0 : appBarHeight(), onScroll };
}
