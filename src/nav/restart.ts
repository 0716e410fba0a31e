// Start-up again (after a language change) without the pages importing the entry module.
let restart: (() => Promise<void>) | undefined;

export function setRestart(run: () => Promise<void>): void {
  restart = run;
}

/** Runs start-up again, keeping the open pages. */
export function restartApp(): Promise<void> {
  return restart ? restart() : Promise.resolve();
}
