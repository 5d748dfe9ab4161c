import { variables } from '#/ui/variables';

/**
 * The pointer under a hint bubble: the upper corner of a diamond of `color` (a square turned by 45°,
 * moved down by font11 and clipped to font20 × font11), turned over so its tip points down.
 */
export function Arrow({ color }: { color: string }) {
  const side = variables.font20;
  const shown = variables.font11;
  // The clip box is centred on the square's box, so the diamond sits that much higher inside it.
  const offset = shown - (side - shown) / 2;
  return (
    <div style={{ width: side, height: shown, overflow: 'hidden', transform: 'rotate(180deg)', flex: 'none' }}>
      <div
        style={{
          width: side,
          height: side,
          background: color,
          transform: `translateY(${offset}px) rotate(45deg)`,
        }}
      />
    </div>
  );
}
