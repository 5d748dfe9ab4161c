import type { CSSProperties } from 'react';

/** Inline style that may also set CSS custom properties (how Ionic controls are themed). */
export type StyleWithVars = CSSProperties & { [property: `--${string}`]: string | number };
