// firestore.rules in Cloud Firestore's emulator, through the cloud store: the same
// allowed and denied cases as the local store. Runs only when FIRESTORE_EMULATOR_HOST
// is set (`npm test` starts the emulator and sets it).
import { readFileSync } from 'node:fs';
import { afterAll, describe, it } from 'vitest';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';
import { describeRulesContract } from '../rules.contract';
import { CloudDocStore } from './docstore';
import { hideExpectedRefusals } from '../../test/firestore_refusals';

const host = process.env.FIRESTORE_EMULATOR_HOST;

if (host) {
  const [hostname, port] = host.split(':');
  let env: RulesTestEnvironment | undefined;
  // Each denied case checks its refusal itself.
  hideExpectedRefusals('PERMISSION_DENIED');
  afterAll(async () => env?.cleanup());
  describeRulesContract('cloud (emulator)', async () => {
    env ??= await initializeTestEnvironment({
      projectId: 'demo-serelo-rules',
      firestore: { host: hostname, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
    });
    await env.clearFirestore();
    const testEnv = env;
    // One store per user, as the app has one: each context's firestore() is a Firestore
    // instance of its own, and a batch takes references of its own instance only.
    const stores = new Map<string | null, CloudDocStore>();
    return (uid) => {
      let store = stores.get(uid);
      if (!store) {
        const context = uid === null ? testEnv.unauthenticatedContext() : testEnv.authenticatedContext(uid);
        // The test context's compat instance serves the modular calls of the cloud store.
        store = new CloudDocStore(context.firestore() as unknown as Firestore);
        stores.set(uid, store);
      }
      return store;
    };
  });
} else {
  describe.skip('firestore.rules against the Firestore emulator (FIRESTORE_EMULATOR_HOST not set)', () => {
    it('runs the owner-only cases', () => undefined);
  });
}
