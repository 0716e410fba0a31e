// How long ago a stored time was, as the goal and diary lists show it: always English,
// whatever the app's language ("a moment ago", "3 days ago").

/** Nearest whole number, halves away from zero. */
function rounded(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function phrase(elapsedMs: number): string {
  const e = elapsedMs / 1000;
  const m = e / 60;
  const h = m / 60;
  const d = h / 24;
  if (e < 45) return 'a moment';
  if (e < 90) return 'a minute';
  if (m < 45) return `${rounded(m)} minutes`;
  if (m < 90) return 'about an hour';
  if (h < 24) return `${rounded(h)} hours`;
  if (h < 48) return 'a day';
  if (d < 30) return `${rounded(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${rounded(d / 30)} months`;
  if (d / 365 < 2) return 'about a year';
  return `${rounded(d / 365)} years`;
}

/** The text for a time in milliseconds since the epoch; a future time reads "a moment ago". */
export function relativeTime(storedMs: number, nowMs: number = Date.now()): string {
  return `${phrase(nowMs - storedMs)} ago`;
}
