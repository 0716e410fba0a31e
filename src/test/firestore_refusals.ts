// The Firestore SDK prints a warning for every write the server refuses. Suites whose
// cases expect refusals check each outcome themselves, so these lines only read as
// failures in a passing run; any other warning still shows.
import { afterAll, beforeAll } from 'vitest';

/** The SDK's warning of a refused write with one of these codes ("PERMISSION_DENIED"). */
export function refusalWarning(codes: readonly string[]): (args: unknown[]) => boolean {
  const refusal = new RegExp(`RPC '\\w+' stream \\S+ error\\. Code: \\d+ Message: \\d+ (${codes.join('|')}):`);
  // The SDK passes the code and the message as arguments of their own.
  return (args) => refusal.test(args.map(String).join(' '));
}

/** Keeps the SDK's warnings of refused writes with these codes out of this file's output. */
export function hideExpectedRefusals(...codes: string[]): void {
  const expected = refusalWarning(codes);
  const warn = console.warn;
  beforeAll(() => {
    console.warn = (...args: unknown[]) => {
      if (!expected(args)) warn(...args);
    };
  });
  afterAll(() => {
    console.warn = warn;
  });
}
