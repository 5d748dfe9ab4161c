import type { ReactNode } from 'react';

/** The full-screen picture pages' frame: the picture centred, and a tap anywhere closes the page. */
export function FullPictureFrame({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole page is the close target; back closes it too
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      onClick={onTap}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
