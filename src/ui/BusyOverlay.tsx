import './busy.css';

/** A chasing-dots spinner (2 s cycle) centred over its area while work runs. */
export function BusyOverlay({ color, size = 50 }: { color: string; size?: number }) {
  return (
    <div className="busy-overlay" role="progressbar" aria-label="Loading" data-testid="busy">
      <div className="chasing-dots" style={{ width: size, height: size }}>
        <span style={{ background: color }} />
        <span style={{ background: color }} />
      </div>
    </div>
  );
}
