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
