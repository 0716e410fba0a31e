import type { CSSProperties } from 'react';

/** An icon from a bundled SVG (imported with "?raw"), coloured by currentColor. */
export function Icon({
  svg,
  size = 24,
  color,
  mirrorInRtl,
  label,
  style,
}: {
  svg: string;
  size?: number;
  color?: string;
  mirrorInRtl?: boolean;
  label?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className={`icon${mirrorInRtl ? ' icon-mirror' : ''}`}
      style={{ width: size, height: size, color, ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      // Bundled, trusted SVG files only.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
