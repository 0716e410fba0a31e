import type { CSSProperties, ReactNode } from 'react';

/** Text painted with the brand gradient over a fixed 200 x 70 (or 160 x 70) box. */
export function GradientText({
  children,
  width = 200,
  style,
  className,
  as: Tag = 'span',
}: {
  children: ReactNode;
  width?: 200 | 160;
  style?: CSSProperties;
  className?: string;
  as?: 'span' | 'div' | 'h1' | 'h2' | 'h3' | 'p';
}) {
  return (
    <Tag
      className={`gradient-text ${className ?? ''}`}
      style={{ ...style, ['--shader-width' as string]: `${width}px` }}
    >
      {children}
    </Tag>
  );
}
