// When the page's own splash picture first showed, on the clock the app's timers run on
// (performance.now()); the splash page counts its five seconds from there.
let shownAt: number | undefined;

export function setSplashShownAt(time: number): void {
  shownAt = time;
}

/** undefined until the picture has been seen to paint. */
export function splashShownAt(): number | undefined {
  return shownAt;
}
