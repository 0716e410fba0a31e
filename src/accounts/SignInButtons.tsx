// Branded sign-in buttons: Google's white style with its four-colour "G", and Apple's dark style.

const G_CENTRE = 12;
const G_RADIUS = 7.2;
const G_STROKE = 3.6;

/** An arc of the "G" ring, clockwise from one angle to another (degrees, 0 = east, y down). */
function arc(from: number, to: number): string {
  const point = (deg: number) => {
    const r = (deg * Math.PI) / 180;
    return `${(G_CENTRE + G_RADIUS * Math.cos(r)).toFixed(3)} ${(G_CENTRE + G_RADIUS * Math.sin(r)).toFixed(3)}`;
  };
  return `M ${point(from)} A ${G_RADIUS} ${G_RADIUS} 0 ${to - from > 180 ? 1 : 0} 1 ${point(to)}`;
}

const G_SEGMENTS: Array<[string, number, number]> = [
  ['#4285F4', 0, 45],
  ['#34A853', 45, 140],
  ['#FBBC05', 140, 215],
  ['#EA4335', 215, 318],
];

function GoogleMark() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      {G_SEGMENTS.map(([color, from, to]) => (
        <path key={color} d={arc(from, to)} fill="none" stroke={color} strokeWidth={G_STROKE} />
      ))}
      <rect x={G_CENTRE - 0.2} y={G_CENTRE - G_STROKE / 2} width={G_RADIUS + G_STROKE / 2 + 0.2} height={G_STROKE} fill="#4285F4" />
    </svg>
  );
}

/** A plain apple: a round body, a stalk and a leaf. */
function AppleGlyph() {
  return (
    <svg width="18" height="20" viewBox="0 0 18 20" aria-hidden="true" fill="currentColor">
      <path d="M9 6.2C7.6 5.2 5.6 4.9 4 5.7 1.6 6.9.6 9.8 1.2 12.7c.7 3.4 3 6.8 5.2 6.8.9 0 1.6-.5 2.6-.5s1.7.5 2.6.5c2.2 0 4.5-3.4 5.2-6.8.6-2.9-.4-5.8-2.8-7-1.6-.8-3.6-.5-5 .5z" />
      <path d="M9.3 5.6C9.2 4 9.9 2.1 11.6 1c.3 1.7-.4 3.6-2.3 4.6z" />
    </svg>
  );
}

interface ButtonProps {
  text: string;
  onClick: () => void;
  testId: string;
}

export function GoogleSignInButton({ text, onClick, testId }: ButtonProps) {
  return (
    <button type="button" className="sign-in-button sign-in-button-google" onClick={onClick} data-testid={testId}>
      <GoogleMark />
      <span>{text}</span>
    </button>
  );
}

export function AppleSignInButton({ text, onClick, testId }: ButtonProps) {
  return (
    <button type="button" className="sign-in-button sign-in-button-apple" onClick={onClick} data-testid={testId}>
      <AppleGlyph />
      <span>{text}</span>
    </button>
  );
}
