export const brandPink = '#EC7396';
export const brandOrange = '#EC896F';
export const bodyText = '#262626';
export const subheadingText = '#5A5A5A';
/** Left to right, pink to orange. */
export const brandGradient = `linear-gradient(90deg, ${brandPink}, ${brandOrange})`;

/** Whether animations are off (tests run with reduced motion). */
export const reducedMotion = (): boolean =>
  typeof matchMedia !== 'undefined' && matchMedia('(prefers-reduced-motion: reduce)').matches;
