/** An endless circular progress spinner: an arc of `color` turning over an optional track. */
export function ProgressSpinner({
  size,
  strokeWidth,
  color,
  trackColor,
}: {
  size: number;
  strokeWidth: number;
  color: string;
  trackColor?: string;
}) {
  // A stroke is drawn half on each side of its path, so the radius gives up half the stroke to
  // stay inside the box: size 30 with stroke 5 gives 12.5, whose outer edge is at 15. A stroke
  // wider than the box gives 0, not a negative radius.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  // Sizes the dash pattern: radius 12.5 gives about 78.5, so the dash is about 23.6. The gap is a
  // whole circumference, which keeps a second dash from appearing.
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <svg
      role="progressbar"
      aria-busy="true"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', flex: 'none' }}
    >
      {trackColor && (
        <circle cx={centre} cy={centre} r={radius} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
      )}
      <g className="kit-spinner" style={{ transformOrigin: 'center', transformBox: 'fill-box' }}>
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * 0.3} ${circumference}`}
        />
      </g>
    </svg>
  );
}
