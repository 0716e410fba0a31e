/*
 * Runs the shared rules contract on the local store with a guard, and holds firestore.rules to the
 * text built from the rules table, so a change to one alone fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { describeRulesContract } from '../rules.contract';
import { firestoreRules } from '../rules_text';
import { LocalDb } from './db';
import { LocalDocStore } from './docstore';

let n = 0;

describeRulesContract('local', async () => {
  const db = new LocalDb(`rules-test-${++n}`);
  // One database, as on one phone; each user's view checks against that user.
  return (uid) => new LocalDocStore(db, { signedInUid: async () => uid });
});

describe('firestore.rules', () => {
  it('is the one written from the rules table the local store enforces', () => {
    // The path is resolved from this module, not the working directory.
    const file = readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8');
    expect(file, 'run `npx tsx scripts/firestore-rules.ts` after changing src/platform/rules.ts').toBe(firestoreRules());
  });

  it('is the file firebase.json deploys', () => {
    const firebase = JSON.parse(readFileSync(new URL('../../../firebase.json', import.meta.url), 'utf8'));
    // Otherwise the check above could pass for a file that is not deployed.
    expect(firebase.firestore.rules).toBe('firestore.rules');
  });
});
