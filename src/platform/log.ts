// The one debug log. Every debug line the app prints goes through here, so tests
// can read the exact lines (window.__debugLog in the browser).

type Listener = (line: string) => void;

const lines: string[] = [];
const listeners = new Set<Listener>();
const MAX_LINES = 2000;

declare global {
  interface Window {
    __debugLog?: string[];
  }
}

if (typeof window !== 'undefined') window.__debugLog = lines;

// Set by the browser tests' build (SERELO_TEST_PAGES=1), which reads the whole log.
declare const __SERELO_TEST_BUILD__: boolean | undefined;

/**
 * Whether lines holding what a person typed or received (a conversation, a name) are
 * printed: in development and test builds only. On a phone the console is the system
 * log, which other apps and tools read.
 */
export function personalTextLogged(): boolean {
  return import.meta.env.DEV || (typeof __SERELO_TEST_BUILD__ !== 'undefined' && __SERELO_TEST_BUILD__ === true);
}

/** A debug line holding what a person typed or received: left out of production builds. */
export function debugPrintPersonal(message: unknown): void {
  if (personalTextLogged()) debugPrint(message);
}

export function debugPrint(message: unknown): void {
  const line = typeof message === 'string' ? message : String(message);
  lines.push(line);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  console.log(line);
  for (const l of listeners) l(line);
}

export function debugLines(): readonly string[] {
  return lines;
}

export function clearDebugLines(): void {
  lines.length = 0;
}

export function onDebugLine(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
