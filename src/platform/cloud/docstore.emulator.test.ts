// The store contract against the Firestore emulator; runs only when
// FIRESTORE_EMULATOR_HOST is set (`npm test` starts the emulator and sets it).
import { describe, it } from 'vitest';
import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { describeDocStoreContract } from '../docstore.contract';
import { CloudDocStore } from './docstore';
import { hideExpectedRefusals } from '../../test/firestore_refusals';

const host = process.env.FIRESTORE_EMULATOR_HOST;
const PROJECT = 'demo-serelo-store';

if (host) {
  const app = initializeApp({ projectId: PROJECT, apiKey: 'demo-key', appId: 'demo-app' }, 'store-contract');
  const firestore = getFirestore(app);
  const [hostname, port] = host.split(':');
  connectFirestoreEmulator(firestore, hostname, Number(port));
  // The cases of a missing document check their "not-found" themselves.
  hideExpectedRefusals('NOT_FOUND');
  describeDocStoreContract('cloud (emulator)', async () => {
    // The store's own behaviour, apart from firestore.rules (which rules.emulator.test.ts covers).
    const open = await fetch(`http://${host}/emulator/v1/projects/${PROJECT}:securityRules`, {
      method: 'PUT',
      body: JSON.stringify({
        rules: { files: [{ content: "rules_version = '2'; service cloud.firestore { match /{path=**} { allow read, write: if true; } }" }] },
      }),
    });
    if (!open.ok) throw new Error(`Could not open the emulator's rules: ${open.status}`);
    const res = await fetch(`http://${host}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`, {
      method: 'DELETE',
    });
    if (!res.ok) throw new Error(`Could not clear the emulator: ${res.status}`);
    return new CloudDocStore(firestore);
  });
} else {
  describe.skip('cloud store against the Firestore emulator (FIRESTORE_EMULATOR_HOST not set)', () => {
    it('runs the store contract', () => undefined);
  });
}
