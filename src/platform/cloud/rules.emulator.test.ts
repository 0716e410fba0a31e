// firestore.rules in Cloud Firestore's emulator, through the cloud store: the same
// allowed and denied cases as the local store. Runs only when FIRESTORE_EMULATOR_HOST
// is set (e.g. `firebase emulators:exec --only firestore "npx vitest run src/platform/cloud"`).
import { readFileSync } from 'node:fs';
import { afterAll, describe, it } from 'vitest';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';
import { describeRulesContract } from '../rules.contract';
import { CloudDocStore } from './docstore';

const host = process.env.FIRESTORE_EMULATOR_HOST;

if (host) {
  const [hostname, port] = host.split(':');
  let env: RulesTestEnvironment | undefined;
  afterAll(async () => env?.cleanup());
  describeRulesContract('cloud (emulator)', async () => {
    env ??= await initializeTestEnvironment({
      projectId: 'demo-serelo-rules',
      firestore: { host: hostname, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
    });
    await env.clearFirestore();
    const testEnv = env;
    return (uid) => {
      const context = uid === null ? testEnv.unauthenticatedContext() : testEnv.authenticatedContext(uid);
      // The test context's compat instance serves the modular calls of the cloud store.
      return new CloudDocStore(context.firestore() as unknown as Firestore);
    };
  });
} else {
  describe.skip('firestore.rules against the Firestore emulator (FIRESTORE_EMULATOR_HOST not set)', () => {
    it('runs the owner-only cases', () => undefined);
  });
}
