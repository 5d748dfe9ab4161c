import type { CSSProperties } from 'react';

/** An image asset drawn in one colour through its own shape (its alpha), like an icon. */
export function TintedImage({
  src,
  size,
  color,
  height,
  style,
}: {
  src: string;
  size: number;
  color: string;
  /** The box height when it differs from the icon size. */
  height?: number;
  style?: CSSProperties;
}) {
  const mask = `url("${src}") center / ${size}px ${size}px no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-src={src}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: height ?? size,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
