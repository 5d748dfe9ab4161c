import { isPlatform } from '@ionic/react';
import { useRef, useState } from 'react';

/** The app bar's height while shown. */
function appBarHeight(): number {
  return isPlatform('ios') ? 112 : 56;
}

/** A detail page's bar: whether it is folded away, its height now, and the scroll handler. */
export interface HidingAppBar {
  readonly hidden: boolean;
  readonly height: number;
  readonly onScroll: (top: number) => void;
}

/**
 * The app bar of a detail page: hidden while the content is dragged towards its end, shown again
 * when it is dragged back towards the top. `onScroll` takes the content's scroll offset.
 */
export function useHidingAppBar(): HidingAppBar {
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
