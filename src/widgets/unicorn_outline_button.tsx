// A frame of a gradient line around a child, the framed area tappable. The line is
// 2 wide, curved 12 outside and 10 inside, and the gradient spans the whole frame.
import type { CSSProperties, ReactNode } from 'react';
import './unicorn_outline_button.css';

/** Paints the frame: a ring cut from the box by a mask (the box minus its padding area). */
class _GradientPainter {
  readonly radius = 12;
  readonly strokeWidth = 2;
  constructor(readonly gradient: string) {}

  /** The frame's paint, as the style of a layer behind the child. */
  paint(): CSSProperties {
    return {
      borderRadius: this.radius,
      padding: this.strokeWidth,
      backgroundImage: this.gradient,
    };
  }
}

export function UnicornOutlineButton({
  child,
  gradient,
  onPressed,
  testId,
}: {
  child: ReactNode;
  /** A CSS gradient, laid over the whole frame. */
  gradient: string;
  onPressed: () => void;
  testId?: string;
}) {
  const painter = new _GradientPainter(gradient);
  return (
    <div className="unicorn-outline" onClick={onPressed} data-testid={testId}>
      <div className="unicorn-outline-frame" style={painter.paint()} aria-hidden />
      <div className="unicorn-outline-box">{child}</div>
    </div>
  );
}
