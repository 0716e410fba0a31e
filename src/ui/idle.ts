// Work that can wait for the browser to have nothing better to do: preloads and the later
// steps of long lists.

/** Idle time a step wants left: one started at the end of an idle period runs into the next frame. */
const IDLE_STEP_MS = 8;
/** A step waits at most this long for an idle period by default, */
const IDLE_WAIT_MS = 2000;
/** and passes over at most this many short ones. */
const IDLE_RETRIES = 2;

/**
 * Runs `run` in an idle period with time to spare, or once it has waited `wait` ms; returns
 * what cancels it. Without idle callbacks (WebKit), it runs after the next frame is drawn.
 */
export function whenIdle(run: () => void, wait = IDLE_WAIT_MS): () => void {
  if (typeof requestIdleCallback !== 'function') {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }
  let retries = IDLE_RETRIES;
  let idle = 0;
  const onIdle = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= IDLE_STEP_MS || deadline.didTimeout || retries-- <= 0) return run();
    idle = requestIdleCallback(onIdle, { timeout: wait });
  };
  idle = requestIdleCallback(onIdle, { timeout: wait });
  return () => cancelIdleCallback(idle);
}
