/*
 * Feeds console.warn argument lists to the matcher from refusalWarning, checking that both the
 * code and the message's shape decide.
 */
import { describe, expect, it } from 'vitest';
import { refusalWarning } from './firestore_refusals';

// The arguments as the SDK hands them to console.warn, the code and message apart.
const warning = (code: number, message: string) => [
  '[2027-01-04T05:01:15.075Z]  @firebase/firestore:',
  'Firestore (12.19.0): GrpcConnection',
  "RPC 'Write' stream 0x4fa83ef9 error. Code:",
  code,
  'Message:',
  message,
];

describe('refusalWarning', () => {
  // The cases can share one matcher: its pattern has no g flag, so test() keeps no position
  // between calls.
  const expected = refusalWarning(['PERMISSION_DENIED']);
  // Joined with spaces, the first row contains "Code: 7 Message: 7 PERMISSION_DENIED:" and
  // matches; the last names the code but lacks the "RPC '...' stream" part.
  it.each([
    ['a refusal of the expected code', warning(7, "7 PERMISSION_DENIED: \nfalse for 'create' @ L15"), true],
    ['another failure of the write stream', warning(14, '14 UNAVAILABLE: No connection established'), false],
    ['another warning naming the code', ['@firebase/firestore:', 'PERMISSION_DENIED on the listen stream'], false],
  ])('%s: hidden %s', (_, args, hidden) => {
    expect(expected(args)).toBe(hidden);
  });
});
